import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSqlitePlugin } from './node';
import type { SqliteDatabase, SqliteOpenOptions } from './types';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'sqlite-plugin-'));
});
afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

const path = () => join(directory, 'test.db');

function options(onCreate: SqliteOpenOptions['onCreate']): SqliteOpenOptions {
  return { version: 3, onCreate, singleInstance: false };
}

async function createTable(db: SqliteDatabase) {
  await db.execute('CREATE TABLE t(a TEXT, b TEXT)');
}

describe('batches', () => {
  test('values are bound, not spliced into the statement', async () => {
    const db = await nodeSqlitePlugin({ directory }).open(path(), options(createTable));
    const awkward = `it's "quoted"'); DROP TABLE t; --`;
    const batch = db.batch();
    batch.insert('t', { a: awkward, b: null });
    await batch.commit();
    expect(await db.selectAll('t')).toEqual([{ a: awkward, b: null }]);
  });

  test('a batch that fails part way applies none of its inserts', async () => {
    const db = await nodeSqlitePlugin({ directory }).open(path(), options(createTable));
    const batch = db.batch();
    batch.insert('t', { a: 'first', b: 'x' });
    batch.insert('t', { a: 'second', missing: 'x' });
    // better-sqlite3 hands its errors the class of the first test file that loaded it in this
    // worker, so they fail `instanceof Error` here: match on the message, not with toThrow.
    await expect(batch.commit()).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/no column named missing/),
    );
    expect(await db.selectAll('t')).toEqual([]);
  });

  test('a batch committed without waiting is applied before a later read', async () => {
    const db = await nodeSqlitePlugin({ directory }).open(path(), options(createTable));
    const batch = db.batch();
    batch.insert('t', { a: '1', b: '2' });
    void batch.commit();
    expect(await db.selectAll('t')).toEqual([{ a: '1', b: '2' }]);
  });
});

describe('creation', () => {
  test('runs once per file, records the version and waits for work it did not await', async () => {
    const plugin = nodeSqlitePlugin({ directory });
    let created = 0;
    const onCreate = async (db: SqliteDatabase, version: number) => {
      created += 1;
      expect(version).toBe(3);
      await createTable(db);
      const batch = db.batch();
      batch.insert('t', { a: 'seed', b: null });
      void batch.commit();
    };
    const first = await plugin.open(path(), options(onCreate));
    const again = await nodeSqlitePlugin({ directory }).open(path(), options(onCreate));

    expect(created).toBe(1);
    expect(await again.selectAll('t')).toEqual([{ a: 'seed', b: null }]);
    expect(await first.selectAll('t')).toEqual([{ a: 'seed', b: null }]);
    const raw = new Database(path(), { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    raw.close();
  });

  test('a failed seed batch still completes the creation, with empty tables', async () => {
    const onCreate = async (db: SqliteDatabase) => {
      await createTable(db);
      const batch = db.batch();
      batch.insert('t', { a: 'seed', b: null });
      batch.insert('nowhere', { a: 'x' });
      batch.commit().catch(() => undefined);
    };
    const db = await nodeSqlitePlugin({ directory }).open(path(), options(onCreate));
    expect(await db.selectAll('t')).toEqual([]);
  });

  test('single-instance opens of one path share one database and one creation', async () => {
    const plugin = nodeSqlitePlugin({ directory });
    let created = 0;
    const shared = {
      ...options(async (db) => {
        created += 1;
        await createTable(db);
      }),
      singleInstance: true,
    };
    const [a, b] = await Promise.all([plugin.open(path(), shared), plugin.open(path(), shared)]);
    expect(a).toBe(b);
    expect(created).toBe(1);
  });
});
