// SQLite in this page's memory, on the same engine expo-sqlite runs in its worker (wa-sqlite and
// its wasm, fetched from the same address). It serves a browser whose private file system is
// missing or full, where expo-sqlite's worker cannot start its file pool and so opens nothing,
// not even a database in memory. A store here lives as long as the page.
import { makeOpener, type Connection } from './openDatabase';
import type { SqlitePlugin, SqlRow, SqlValue } from './types';

type WaSqlite = {
  open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
  exec(
    db: number,
    sql: string,
    callback?: (row: SqlValue[], columns: string[]) => void,
  ): Promise<number>;
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_collection(stmt: number, values: SqlValue[]): number;
  step(stmt: number): Promise<number>;
  close(db: number): Promise<number>;
  vfs_register(vfs: unknown, makeDefault: boolean): number;
};

const vfsName = 'quillmere-memory';

let engine: Promise<WaSqlite> | null = null;

/** Loads the engine once; a failed load (the wasm not fetched) is tried again by the next open. */
function loadEngine(): Promise<WaSqlite> {
  engine ??= (async () => {
    try {
      const { factory, Factory, MemoryVFS, wasmUrl } = (
        await import('./memoryEngine.web')
      ).engine();
      const module = await factory({ locateFile: () => wasmUrl });
      const sqlite3 = Factory(module) as WaSqlite;
      sqlite3.vfs_register(await MemoryVFS.create(vfsName, module), false);
      return sqlite3;
    } catch (error) {
      engine = null;
      throw error;
    }
  })();
  return engine;
}

const SQLITE_ROW = 100;

async function connectMemory(path: string): Promise<Connection> {
  const sqlite3 = await loadEngine();
  const db = await sqlite3.open_v2(path, undefined, vfsName);
  return {
    exec: async (sql) => {
      await sqlite3.exec(db, sql);
    },
    run: async (sql, params) => {
      for await (const stmt of sqlite3.statements(db, sql)) {
        sqlite3.bind_collection(stmt, params);
        while ((await sqlite3.step(stmt)) === SQLITE_ROW);
      }
    },
    all: async (sql) => {
      const rows: SqlRow[] = [];
      await sqlite3.exec(db, sql, (row, columns) => {
        rows.push(Object.fromEntries(columns.map((column, i) => [column, row[i] ?? null])));
      });
      return rows;
    },
    close: async () => {
      await sqlite3.close(db);
    },
  };
}

/** Databases in this page's memory: each path is a new, empty database, made by the first open. */
export const memorySqlitePlugin: SqlitePlugin = {
  databasesPath: async () => '.',
  joinPath: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
  open: makeOpener(connectMemory),
};
