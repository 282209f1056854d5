// One database file for every tab of a browser. The web's SQLite keeps its file behind access
// handles that only one tab can hold, so one tab at a time holds the database: the one granted a
// Web Lock named after the file. Every other tab sends its reads to that tab over a
// BroadcastChannel and gets the rows back. When the holding tab goes, the browser hands the lock
// to a waiting tab; that tab opens the file itself (waiting until the old tab's handles are
// released), answers its own reads and the others', and tells the others to ask again for what
// the old holder left unanswered. Only the holder ever opens the file, so it is created and
// seeded once.
import type { SqlitePlugin, SqliteBatch, SqliteDatabase, SqliteOpenOptions, SqlRow } from './types';

/** What is used of the Web Locks API (navigator.locks). */
export type TabLocks = {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
};

/** What is used of a BroadcastChannel: it reaches the channels of that name in other tabs. */
export type TabChannel = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

export type Tabs = {
  locks: TabLocks;
  channel(name: string): TabChannel;
  /** Settles once no other tab still has the database's files open. */
  filesReleased(): Promise<void>;
  /** Tells this tab's requests from those of the other tabs. */
  tabId: string;
};

type Message =
  | { kind: 'read'; id: string; table: string }
  | { kind: 'rows'; id: string; rows: SqlRow[] }
  | { kind: 'failed'; id: string; name: string; message: string }
  /** Sent by a tab that has just been handed the database. */
  | { kind: 'holding' };

type Asked = { table: string; resolve(rows: SqlRow[]): void; reject(error: unknown): void };

/**
 * How long a read waits for the holding tab's answer. A holder that is frozen or stuck still holds
 * the lock, so no other tab can take the file over: the read fails, and its page says so, rather
 * than waiting as long as that tab lives.
 */
export const remoteReadLimitMs = 10_000;

const forever = new Promise<never>(() => undefined);

/** An error sent over from the holding tab, with its kind and text. */
function remoteError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

class TabSharedDatabase implements SqliteDatabase {
  private holding = false;
  private alone = false;
  private opening: Promise<SqliteDatabase> | null = null;
  private readonly asked = new Map<string, Asked>();
  private requests = 0;
  private readonly channel: TabChannel;
  /** Settles once this tab knows whether it holds the database. */
  readonly settled: Promise<void>;

  constructor(
    readonly path: string,
    private readonly plugin: SqlitePlugin,
    private readonly options: SqliteOpenOptions,
    private readonly tabs: Tabs,
  ) {
    const name = `sqlite:${path}`;
    this.channel = tabs.channel(name);
    this.channel.addEventListener('message', (event) => this.receive(event.data as Message));
    this.settled = new Promise<void>((settle) => {
      tabs.locks
        .request(name, { ifAvailable: true }, async (lock) => {
          if (lock === null) {
            // Another tab holds it: wait in line for it, asking that tab meanwhile.
            void tabs.locks.request(name, { ifAvailable: false }, () => this.hold());
            settle();
            return;
          }
          const held = this.hold();
          settle();
          return held;
        })
        .catch(() => {
          // A browser set to keep no site data refuses the lock as it refuses the file: this
          // tab cannot share, so it keeps a store of its own and answers no other tab.
          this.alone = true;
          settle();
        });
    });
  }

  get holds(): boolean {
    return this.holding || this.alone;
  }

  /** This tab's own open of the file; a failed one is tried again by the next caller. */
  local(): Promise<SqliteDatabase> {
    this.opening ??= this.tabs
      .filesReleased()
      .then(() => this.plugin.open(this.path, this.options))
      .catch((error: unknown) => {
        this.opening = null;
        throw error;
      });
    return this.opening;
  }

  /** Runs while this tab holds the lock, that is until the tab goes. */
  private hold(): Promise<never> {
    this.holding = true;
    const unanswered = [...this.asked];
    this.asked.clear();
    for (const [, { table, resolve, reject }] of unanswered) {
      this.local()
        .then((db) => db.selectAll(table))
        .then(resolve, reject);
    }
    this.send({ kind: 'holding' });
    return forever;
  }

  selectAll(table: string): Promise<SqlRow[]> {
    if (this.holds) return this.local().then((db) => db.selectAll(table));
    return new Promise((resolve, reject) => {
      const id = `${this.tabs.tabId}:${(this.requests += 1)}`;
      const limit = setTimeout(() => {
        if (!this.asked.delete(id)) return;
        reject(new Error('The tab that holds the database did not answer'));
      }, remoteReadLimitMs);
      const settled =
        <T>(then: (value: T) => void) =>
        (value: T) => {
          clearTimeout(limit);
          then(value);
        };
      this.asked.set(id, { table, resolve: settled(resolve), reject: settled(reject) });
      this.send({ kind: 'read', id, table });
    });
  }

  // Only the creation step writes, and it runs where the file is opened: in the holding tab, on
  // the database the plugin opened there. These serve the holding tab alone.
  execute(sql: string): Promise<void> {
    return this.whileHolding().then((db) => db.execute(sql));
  }

  batch(): SqliteBatch {
    const inserts: Parameters<SqliteBatch['insert']>[] = [];
    return {
      insert: (...insert) => {
        inserts.push(insert);
      },
      commit: () =>
        this.whileHolding().then((db) => {
          const batch = db.batch();
          for (const insert of inserts) batch.insert(...insert);
          return batch.commit();
        }),
    };
  }

  private whileHolding(): Promise<SqliteDatabase> {
    return this.holds
      ? this.local()
      : Promise.reject(new Error('only the tab that holds the database writes to it'));
  }

  private send(message: Message): void {
    this.channel.postMessage(message);
  }

  private receive(message: Message): void {
    switch (message.kind) {
      case 'read':
        if (this.holding) this.answer(message.id, message.table);
        return;
      case 'rows':
      case 'failed': {
        const asked = this.asked.get(message.id);
        if (asked === undefined) return;
        this.asked.delete(message.id);
        if (message.kind === 'rows') asked.resolve(message.rows);
        else asked.reject(remoteError(message.name, message.message));
        return;
      }
      case 'holding':
        // The tab that was asked has gone without answering: ask the new holder.
        for (const [id, { table }] of this.asked) this.send({ kind: 'read', id, table });
        return;
    }
  }

  private answer(id: string, table: string): void {
    this.local()
      .then((db) => db.selectAll(table))
      .then(
        (rows) => this.send({ kind: 'rows', id, rows }),
        (error: unknown) => {
          const { name = 'Error', message = String(error) } = (error ?? {}) as Partial<Error>;
          this.send({ kind: 'failed', id, name: String(name), message: String(message) });
        },
      );
  }
}

/**
 * `plugin` shared by the tabs of one browser. An open resolves in the holding tab once the file
 * is open there, and in any other tab at once; the other tab's reads then go to the holder.
 */
export function sharedAcrossTabs(plugin: SqlitePlugin, tabs: Tabs): SqlitePlugin {
  const byPath = new Map<string, TabSharedDatabase>();
  return {
    databasesPath: () => plugin.databasesPath(),
    joinPath: (directory, name) => plugin.joinPath(directory, name),
    async open(path, options) {
      let db = byPath.get(path);
      if (db === undefined) {
        db = new TabSharedDatabase(path, plugin, options, tabs);
        byPath.set(path, db);
      }
      await db.settled;
      // In the holding tab a failed open reaches the caller here, as the plugin's own would.
      if (db.holds) await db.local();
      return db;
    },
  };
}
