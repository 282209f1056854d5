// What both SQLite plugins share: the order of operations, the schema version and creation step,
// batches, and single-instance opens. Each plugin only supplies a raw connection.
import type { SqlRow, SqliteBatch, SqliteDatabase, SqliteOpenOptions, SqlValue } from './types';

/** A connection to one file, as a plugin's engine offers it. */
export type Connection = {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<void>;
  all(sql: string): Promise<SqlRow[]>;
  close(): Promise<void>;
};

export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function insertStatement(table: string, columns: readonly string[]): string {
  const names = columns.map(quoteName).join(', ');
  const placeholders = columns.map(() => '?').join(', ');
  return `INSERT INTO ${quoteName(table)} (${names}) VALUES (${placeholders})`;
}

/** Runs tasks one after another in the order they were handed in, whatever each one's outcome. */
function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

function databaseOver(path: string, connection: Connection): SqliteDatabase {
  const inOrder = serialQueue();
  let batches = 0;
  return {
    path,
    execute: (sql) => inOrder(() => connection.exec(sql)),
    selectAll: (table) => inOrder(() => connection.all(`SELECT * FROM ${quoteName(table)}`)),
    batch(): SqliteBatch {
      const inserts: { sql: string; params: SqlValue[] }[] = [];
      return {
        insert(table, values) {
          inserts.push({
            sql: insertStatement(table, Object.keys(values)),
            params: Object.values(values),
          });
        },
        // A savepoint rather than a transaction, so a batch also works inside the creation step's
        // transaction.
        commit: () =>
          inOrder(async () => {
            const savepoint = `batch${(batches += 1)}`;
            await connection.exec(`SAVEPOINT ${savepoint}`);
            try {
              for (const { sql, params } of inserts) await connection.run(sql, params);
            } catch (error) {
              await connection.exec(`ROLLBACK TO ${savepoint}`);
              await connection.exec(`RELEASE ${savepoint}`);
              throw error;
            }
            await connection.exec(`RELEASE ${savepoint}`);
          }),
      };
    },
  };
}

async function userVersion(connection: Connection): Promise<number> {
  const [row] = await connection.all('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/** How long one statement keeps trying while another connection holds the file's lock. */
export const busyTimeoutMs = 10_000;

function isBusy(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && code.startsWith('SQLITE_BUSY')) ||
    (typeof message === 'string' && /database is locked|SQLITE_BUSY/.test(message))
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The busy timeout, kept on the event loop: an engine that answers "busy" at once (better-sqlite3
 * would otherwise spin inside its synchronous call) is asked again after a short pause, so other
 * connections and the rest of the app run while one of them holds the lock.
 */
function retryingWhileBusy(connection: Connection): Connection {
  async function retry<T>(attempt: () => Promise<T>): Promise<T> {
    const deadline = Date.now() + busyTimeoutMs;
    for (let wait = 1; ; wait = Math.min(wait * 2, 25)) {
      try {
        return await attempt();
      } catch (error) {
        if (!isBusy(error) || Date.now() >= deadline) throw error;
      }
      await pause(wait);
    }
  }
  return {
    exec: (sql) => retry(() => connection.exec(sql)),
    run: (sql, params) => retry(() => connection.run(sql, params)),
    all: (sql) => retry(() => connection.all(sql)),
    close: () => connection.close(),
  };
}

/**
 * Opens `path` and, when the file has no schema yet, runs the creation step with the new
 * version. The write lock is taken before the version is read, so of several connections or
 * processes opening a fresh file at once exactly one creates it and the others, waiting for the
 * lock, then find the version set. Creation runs in that one transaction, so a failed creation
 * leaves the file as it was and a later open can try again. A file that already has a version is
 * opened as it is: no upgrade or downgrade.
 */
async function openWithSchema(
  path: string,
  connect: (path: string) => Promise<Connection>,
  options: SqliteOpenOptions,
): Promise<SqliteDatabase> {
  const connection = retryingWhileBusy(await connect(path));
  try {
    const db = databaseOver(path, connection);
    await db.execute('BEGIN IMMEDIATE');
    try {
      if ((await userVersion(connection)) === 0) {
        const version = Math.trunc(options.version);
        await options.onCreate(db, version);
        // Queued behind whatever the creation step asked for without waiting.
        await db.execute(`PRAGMA user_version = ${version}`);
      }
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
    return db;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

/**
 * The plugin's open: with `singleInstance`, every open of a path shares one pending open, and a
 * failed one is forgotten so the next open starts afresh.
 */
export function makeOpener(
  connect: (path: string) => Promise<Connection>,
): (path: string, options: SqliteOpenOptions) => Promise<SqliteDatabase> {
  const shared = new Map<string, Promise<SqliteDatabase>>();
  return (path, options) => {
    if (!options.singleInstance) return openWithSchema(path, connect, options);
    let opening = shared.get(path);
    if (opening === undefined) {
      opening = openWithSchema(path, connect, options);
      shared.set(path, opening);
      const pending = opening;
      pending.catch(() => {
        if (shared.get(path) === pending) shared.delete(path);
      });
    }
    return opening;
  };
}
