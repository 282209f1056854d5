// The little of SQLite that the saved-articles store uses, so that the store runs on expo-sqlite
// in the app and on better-sqlite3 in tests and Node tools.

export type SqlValue = string | number | null;

/** One row of a select: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export type SqliteBatch = {
  /** Queues a plain insert naming `values`' columns in their key order, values bound as parameters. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): void;
  /** Applies the queued inserts all together or none of them. */
  commit(): Promise<void>;
};

/**
 * An open database. Its operations run one at a time in the order they were asked for, so work
 * asked for without waiting (a batch committed during creation) comes before anything asked later.
 */
export type SqliteDatabase = {
  readonly path: string;
  execute(sql: string): Promise<void>;
  batch(): SqliteBatch;
  /** Every column of every row of `table`, in storage order. */
  selectAll(table: string): Promise<SqlRow[]>;
};

export type SqliteOpenOptions = {
  /** Schema version kept in the file (PRAGMA user_version). */
  version: number;
  /** Runs while a file without a schema (version 0) is being opened, before the open completes. */
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>;
  /** Every open of the same path in this process yields the same database. */
  singleInstance: boolean;
  /**
   * The tables, each with its columns, that a file of this version holds. A file with the
   * version that lacks one of them (or one of their columns) is taken as damaged.
   */
  tables?: Readonly<Record<string, readonly string[]>>;
};

export type SqlitePlugin = {
  /** The platform's directory for database files. */
  databasesPath(): Promise<string>;
  joinPath(directory: string, name: string): string;
  /**
   * Opens `path`. A file that is not a database, or whose pages or tables are broken, is set
   * aside under a new name (never deleted) and made anew, where the plugin can move files.
   */
  open(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
};
