/*
 * Drives the shared open, creation and batch logic against real files, through better-sqlite3, in
 * a temporary directory made anew for each test. Some tests go through the Node plugin as it is;
 * others build an opener over a connection whose errors are reworded, so that damage and locks
 * must be recognised by text. Extra raw connections play the outsider: they read the stored
 * version, garble the schema or hold the lock. The lock tests at the end run on a fake clock, and
 * there the order counts: create the file, take the lock, fake the timers, then open again.
 */
import Database from 'better-sqlite3';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSqlitePlugin } from './node';
import { makeOpener, type Connection } from './openDatabase';
import type { SqliteDatabase, SqliteOpenOptions, SqlRow } from './types';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'sqlite-plugin-'));
});
afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/**
 * A function rather than a constant, since `directory` gets a new value before each test.
 */
const path = () => join(directory, 'test.db');

/**
 * With `singleInstance` false, each open makes its own connection and goes through the version
 * check again, even on a path that is already open.
 */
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
    // The first insert has already run when this one fails on its unknown column, so the empty
    // table below shows that the rollback to the savepoint took it back.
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
    // The read is right without an await because commit and selectAll go through the same serial
    // queue, in call order.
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
    // The second open finds version 3 instead of 0 and so skips `onCreate`, which keeps `created`
    // at 1.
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
      // No such table exists, so the batch rolls back to its savepoint and loses the seed row too.
      // The CREATE TABLE ran before that savepoint and stays, and the outer transaction still
      // commits.
      batch.insert('nowhere', { a: 'x' });
      // The catch keeps the expected rejection from surfacing as an unhandled one; creation itself
      // never sees it.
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
    // Both opens are called before either settles, so the second must find the first one's pending
    // promise in the opener's map.
    const [a, b] = await Promise.all([plugin.open(path(), shared), plugin.open(path(), shared)]);
    expect(a).toBe(b);
    expect(created).toBe(1);
  });
});

// The phones' engine (expo-sqlite's native side) keeps no SQLite code on its errors: only the
// text "Error code 11: database disk image is malformed", under a code of its own or none.
function phoneError(error: unknown, code: string | undefined): Error {
  const { message, code: sqliteCode } = error as { message: string; code: string };
  // Other codes fall back to 1: a lock's SQLITE_BUSY becomes "Error code 1: database is locked",
  // which leaves only the text to tell it by.
  const number = { SQLITE_CORRUPT: 11, SQLITE_NOTADB: 26 }[sqliteCode] ?? 1;
  const phone = new Error(
    `Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: Error code ${number}: ${message}`,
  );
  return code === undefined ? phone : Object.assign(phone, { code });
}

function phoneConnection(path: string, code: string | undefined): Connection {
  const db = new Database(path, { timeout: 0 });
  // Turns a synchronous better-sqlite3 call into an async one, so that a throw becomes a rejection
  // carrying the reworded error.
  const phone =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      try {
        return call(...args);
      } catch (error) {
        throw phoneError(error, code);
      }
    };
  return {
    exec: phone((sql: string) => void db.exec(sql)),
    run: phone((sql: string, params: unknown[]) => void db.prepare(sql).run(...params)),
    all: phone((sql: string) => db.prepare(sql).all() as SqlRow[]),
    close: async () => void db.close(),
  };
}

const setAside = async (from: string, to: string) => {
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    if (existsSync(from + suffix)) renameSync(from + suffix, to + suffix);
  }
};

describe("a damaged file, told by SQLite's message alone", () => {
  // Naming the columns in `tables` makes a reopen check them as well as the pages. The seed row
  // shows whether creation ran again.
  const withTable = (table: string) => ({
    version: 3,
    singleInstance: false,
    tables: { [table]: ['a', 'b'] },
    onCreate: async (db: SqliteDatabase) => {
      await db.execute(`CREATE TABLE ${table}(a TEXT, b TEXT)`);
      const batch = db.batch();
      batch.insert(table, { a: 'seed', b: 'row' });
      await batch.commit();
    },
  });

  function scribble(offset: number, length: number) {
    const bytes = readFileSync(path());
    // Overwrites bytes in place and keeps the file's length: offset 4096 with length 4096 covers
    // bytes 4096 to 8191, the second page.
    bytes.fill(0xa5, offset, offset + length);
    writeFileSync(path(), bytes);
  }

  const damages: [string, () => void][] = [
    // "file is not a database"
    ['not a database at all', () => writeFileSync(path(), 'not a database, '.repeat(512))],
    ['its header overwritten', () => scribble(0, 100)],
    // "database disk image is malformed": page 2 is the table's root.
    ['a broken table page', () => scribble(4096, 4096)],
    // "malformed database schema"
    [
      'its schema text garbled',
      () => {
        const db = new Database(path());
        // better-sqlite3 guards the schema table against direct writes unless unsafe mode is on.
        // The cut-off CREATE TABLE text then fails to parse when a later connection loads the
        // schema.
        db.unsafeMode(true);
        db.exec("PRAGMA writable_schema = ON; UPDATE sqlite_schema SET sql = 'CREATE TABLE t('");
        db.close();
      },
    ],
  ];
  const codes: [string, string | undefined][] = [
    ['no code', undefined],
    ["the engine's own code", 'ERR_INTERNAL_SQLITE_ERROR'],
  ];

  // Crosses the 2 kinds of code with the 4 kinds of damage, giving 8 cases.
  test.each(
    codes.flatMap(([codeName, code]) =>
      damages.map(([name, damage]) => [name, codeName, damage, code] as const),
    ),
  )('%s, with %s: set aside and made anew', async (_name, _codeName, damage, code) => {
    const open = makeOpener(async (at) => phoneConnection(at, code), setAside);
    await (await open(path(), withTable('t'))).selectAll('t');
    damage();
    // This open fails on the damage, moves the file away and runs creation on a fresh one, which
    // is why the seed row is back.
    const db = await open(path(), withTable('t'));
    expect(await db.selectAll('t')).toEqual([{ a: 'seed', b: 'row' }]);
    expect(readdirSync(directory).sort()).toEqual([
      'test.db',
      expect.stringMatching(/^test\.db\.broken-/),
    ]);
  });

  test('a file another connection holds locked is waited for, not set aside', async () => {
    const open = makeOpener(async (at) => phoneConnection(at, undefined), setAside);
    await (await open(path(), withTable('t'))).selectAll('t');
    const holder = new Database(path());
    holder.exec('BEGIN EXCLUSIVE');
    const opening = open(path(), withTable('t'));
    // Real time here: with pauses of 1, 2, 4, 8, 16 and then 25 ms, the open has been turned away
    // several times before the lock goes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    holder.exec('ROLLBACK');
    holder.close();
    expect(await (await opening).selectAll('t')).toEqual([{ a: 'seed', b: 'row' }]);
    // A lock mistaken for damage would have left a second, `.broken-` entry here.
    expect(readdirSync(directory)).toEqual(['test.db']);
  });
});

describe('a file another connection holds locked, as it ships', () => {
  const seeded = {
    version: 3,
    singleInstance: false,
    onCreate: async (db: SqliteDatabase) => db.execute('CREATE TABLE t(a TEXT)'),
  };

  async function lockedOpen() {
    const plugin = nodeSqlitePlugin({ directory });
    await plugin.open(path(), seeded);
    const holder = new Database(path());
    holder.exec('BEGIN EXCLUSIVE');
    // Faked only once the file exists and is locked, and before the second open, so that its
    // deadline (`Date.now`) and its pauses both follow the test's clock. The kinds left real let
    // promise work proceed between timer steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: unknown = 'pending';
    // Recorded instead of awaited, so a test can see that the open is still pending; handling both
    // outcomes also keeps a failure from going unhandled.
    plugin.open(path(), seeded).then(
      () => (outcome = 'opened'),
      (error: Error) => (outcome = error.message),
    );
    return { holder, outcome: () => outcome };
  }

  afterEach(() => jest.useRealTimers());

  test('is waited for up to 10 s: freed just before, the open goes through', async () => {
    const { holder, outcome } = await lockedOpen();
    // Tries fall at 31 ms and then every 25 ms: the last one before this point is at 9,881 ms, and
    // the next, at 9,906 ms, finds the lock gone.
    await jest.advanceTimersByTimeAsync(9_900);
    expect(outcome()).toBe('pending');
    holder.exec('ROLLBACK');
    holder.close();
    await jest.advanceTimersByTimeAsync(100);
    expect(outcome()).toBe('opened');
  });

  test("held past 10 s, the open fails with SQLite's word for it", async () => {
    const { holder, outcome } = await lockedOpen();
    await jest.advanceTimersByTimeAsync(9_900);
    expect(outcome()).toBe('pending');
    // The try at 9,981 ms is still before the deadline and is followed by another pause; the one
    // at 10,006 ms is past it, so its error is thrown on. Being no sign of damage, it reaches the
    // caller unchanged.
    await jest.advanceTimersByTimeAsync(200);
    expect(outcome()).toBe('database is locked');
    holder.exec('ROLLBACK');
    holder.close();
  });
});
