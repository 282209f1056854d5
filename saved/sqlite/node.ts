// SQLite on better-sqlite3, for tests and Node tools: a real file, the same behaviour as the app.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { makeOpener, type Connection, type SetAside } from './openDatabase';
import type { SqlitePlugin, SqlRow } from './types';

export type NodeSqliteOptions = {
  /** Where database files live; created on the first open when missing. */
  directory: string;
  /** Called with every SQL text the engine runs (better-sqlite3's `verbose`). */
  verbose?: (sql: string) => void;
};

function connectNode(path: string, verbose?: (sql: string) => void): Connection {
  mkdirSync(dirname(path), { recursive: true });
  // No busy wait inside the engine: it would block the event loop. A busy file answers at once
  // and the caller tries again after a pause (see openDatabase).
  const db = new Database(path, {
    timeout: 0,
    ...(verbose === undefined ? {} : { verbose: (sql) => verbose(String(sql)) }),
  });
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(...params);
    },
    all: async (sql) => db.prepare(sql).all() as SqlRow[],
    close: async () => {
      db.close();
    },
  };
}

/** Renames the file and whatever journal SQLite left beside it, so that they stay together. */
const renameWithJournals: SetAside = async (path, newPath) => {
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    if (existsSync(path + suffix)) renameSync(path + suffix, newPath + suffix);
  }
};

export function nodeSqlitePlugin({ directory, verbose }: NodeSqliteOptions): SqlitePlugin {
  return {
    databasesPath: async () => directory,
    joinPath: join,
    open: makeOpener(async (path) => connectNode(path, verbose), renameWithJournals),
  };
}
