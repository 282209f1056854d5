// SQLite on expo-sqlite's async API, on Android, iOS and the web. The web build only offers the
// async API without cross-origin isolation, so nothing here uses the sync one.
import type * as ExpoSqliteModule from 'expo-sqlite';

import { moveDatabaseFile } from './moveFile';
import { makeOpener, type Connection } from './openDatabase';
import type { SqlitePlugin, SqlRow } from './types';

type ExpoSqlite = typeof ExpoSqliteModule;

// Loaded on first use rather than imported: the web build then fetches the engine only with the
// first store read, not with the pages' shared code at start-up, and the store's module also
// loads where expo-sqlite has no JavaScript side (plain Node); a failed load is a failed open.
let loading: Promise<ExpoSqlite> | null = null;
function expoSqlite(): Promise<ExpoSqlite> {
  loading ??= import('expo-sqlite').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0
    ? { directory: '.', name: path }
    : { directory: path.slice(0, slash) || '/', name: path.slice(slash + 1) };
}

async function connectExpo(path: string): Promise<Connection> {
  const { directory, name } = splitPath(path);
  const db: ExpoSqliteModule.SQLiteDatabase = await (
    await expoSqlite()
  ).openDatabaseAsync(name, {}, directory);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, params);
    },
    all: (sql) => db.getAllAsync<SqlRow>(sql),
    close: () => db.closeAsync(),
  };
}

export const expoSqlitePlugin: SqlitePlugin = {
  databasesPath: async () => {
    const directory: unknown = (await expoSqlite()).defaultDatabaseDirectory;
    if (typeof directory !== 'string' || directory === '') {
      throw new Error('SQLite reports no directory for databases');
    }
    return directory;
  },
  joinPath: (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`,
  open: makeOpener(connectExpo, moveDatabaseFile),
};
