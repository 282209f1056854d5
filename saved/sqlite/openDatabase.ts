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

/** A file at the database's path that SQLite cannot read as a whole, sound database. */
export class DamagedDatabaseError extends Error {
  override name = 'DamagedDatabaseError';
}

/**
 * Whether `error` says the file itself is broken (not a database, bad pages, a garbled schema),
 * as opposed to a failure around it (no room, no access, a lock) that a later open may not meet.
 */
export function isDamage(error: unknown): boolean {
  if (error instanceof DamagedDatabaseError) return true;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code)) return true;
  // Engines that carry no code (expo-sqlite's native and web sides) keep SQLite's own texts.
  return (
    typeof message === 'string' &&
    /file is not a database|database disk image is malformed|malformed database schema|DamagedDatabaseError/.test(
      message,
    )
  );
}

/** Checks pages and tables of a file that already has its version; throws when they are broken. */
async function checkIntact(
  connection: Connection,
  tables: SqliteOpenOptions['tables'],
): Promise<void> {
  const check = await connection.all('PRAGMA quick_check');
  const verdict = check.map((row) => Object.values(row)[0]);
  if (verdict.length !== 1 || verdict[0] !== 'ok') {
    throw new DamagedDatabaseError(`quick_check: ${verdict.slice(0, 3).join('; ')}`);
  }
  for (const [table, columns] of Object.entries(tables ?? {})) {
    const found = new Set(
      (await connection.all(`SELECT name FROM pragma_table_info(${quoteText(table)})`)).map(
        (row) => row.name,
      ),
    );
    const missing = columns.filter((column) => !found.has(column));
    if (found.size === 0 || missing.length > 0) {
      throw new DamagedDatabaseError(
        found.size === 0
          ? `table ${table} is missing`
          : `table ${table} lacks ${missing.join(', ')}`,
      );
    }
  }
}

function quoteText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/**
 * Opens `path` and, when the file has no schema yet, runs the creation step with the new
 * version. The write lock is taken before the version is read, so of several connections or
 * processes opening a fresh file at once exactly one creates it and the others, waiting for the
 * lock, then find the version set. Creation runs in that one transaction, so a failed creation
 * leaves the file as it was and a later open can try again. A file that already has a version is
 * opened as it is (no upgrade or downgrade) once its pages and tables have been checked.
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
      } else {
        await checkIntact(connection, options.tables);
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

/** Moves a damaged file (with its journals) to a name of its own, out of the database's way. */
export type SetAside = (path: string, newPath: string) => Promise<void>;

/** The name a damaged file is kept under: its own, marked broken, with the time it was found. */
export function setAsideName(path: string, now: Date = new Date()): string {
  return `${path}.broken-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * Opens `path`; a damaged file is set aside and the open made once more, on a fresh file. A
 * plugin that cannot move files reports the damage as the open's failure.
 */
async function openOrRemake(
  path: string,
  connect: (path: string) => Promise<Connection>,
  options: SqliteOpenOptions,
  setAside: SetAside | undefined,
): Promise<SqliteDatabase> {
  try {
    return await openWithSchema(path, connect, options);
  } catch (error) {
    if (setAside === undefined || !isDamage(error)) throw error;
    await setAside(path, setAsideName(path));
    return openWithSchema(path, connect, options);
  }
}

/**
 * The plugin's open: with `singleInstance`, every open of a path shares one pending open, and a
 * failed one is forgotten so the next open starts afresh. `setAside` moves a damaged file away.
 */
export function makeOpener(
  connect: (path: string) => Promise<Connection>,
  setAside?: SetAside,
): (path: string, options: SqliteOpenOptions) => Promise<SqliteDatabase> {
  const shared = new Map<string, Promise<SqliteDatabase>>();
  return (path, options) => {
    if (!options.singleInstance) return openOrRemake(path, connect, options, setAside);
    let opening = shared.get(path);
    if (opening === undefined) {
      opening = openOrRemake(path, connect, options, setAside);
      shared.set(path, opening);
      const pending = opening;
      pending.catch(() => {
        if (shared.get(path) === pending) shared.delete(path);
      });
    }
    return opening;
  };
}
