// The tabs of one browser sharing one database file: real BroadcastChannels (Node's reach the
// other channels of the same name in this process, as a browser's reach other tabs), a lock
// manager with the Web Locks rules the store relies on, and SQLite on a temporary file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSqlitePlugin } from './node';
import { sharedAcrossTabs, type TabLocks, type Tabs } from './tabShared';
import type { SqliteDatabase, SqliteOpenOptions, SqlitePlugin } from './types';

type Held = { tab: Tab; release(): void };
type Waiting = { tab: Tab; grant(): void };

/** One browser's locks: one holder per name, the others granted it in the order they asked. */
class LockManager {
  private readonly held = new Map<string, Held>();
  private readonly waiting = new Map<string, Waiting[]>();

  locksFor(tab: Tab): TabLocks {
    return {
      request: (name, { ifAvailable }, callback) =>
        new Promise((resolve, reject) => {
          const run = () => {
            let release!: () => void;
            const released = new Promise<void>((done) => (release = done));
            this.held.set(name, { tab, release });
            const result = Promise.resolve(callback({ name }));
            result.then(resolve, reject);
            // The lock goes with the callback's end or with its tab, whichever comes first.
            void Promise.race([result.catch(() => undefined), released]).then(() => {
              if (this.held.get(name)?.tab !== tab) return;
              this.held.delete(name);
              this.grantNext(name);
            });
          };
          if (!this.held.has(name)) run();
          else if (ifAvailable) Promise.resolve(callback(null)).then(resolve, reject);
          else this.waiting.set(name, [...(this.waiting.get(name) ?? []), { tab, grant: run }]);
        }),
    };
  }

  closed(tab: Tab): void {
    for (const [name, queue] of this.waiting) {
      this.waiting.set(
        name,
        queue.filter((entry) => entry.tab !== tab),
      );
    }
    for (const { tab: holder, release } of [...this.held.values()]) {
      if (holder === tab) release();
    }
  }

  private grantNext(name: string): void {
    const [next, ...rest] = this.waiting.get(name) ?? [];
    this.waiting.set(name, rest);
    next?.grant();
  }
}

class Tab {
  private readonly channels: BroadcastChannel[] = [];
  private readonly heardKinds: string[] = [];
  private readonly listeners: (() => void)[] = [];
  readonly plugin: SqlitePlugin;

  /** Settles once this tab's channel has had `count` messages of this kind from the others. */
  heard(kind: string, count: number): Promise<void> {
    const enough = () => this.heardKinds.filter((k) => k === kind).length >= count;
    return new Promise((done) => {
      const check = () => enough() && done();
      this.listeners.push(check);
      check();
    });
  }

  constructor(
    private readonly browser: LockManager,
    id: string,
    plugin: SqlitePlugin,
  ) {
    const tabs: Tabs = {
      locks: browser.locksFor(this),
      channel: (name) => {
        const channel = new BroadcastChannel(name);
        this.channels.push(channel);
        channel.addEventListener('message', (event) => {
          this.heardKinds.push((event as MessageEvent<{ kind: string }>).data.kind);
          for (const check of this.listeners) check();
        });
        return channel as unknown as ReturnType<Tabs['channel']>;
      },
      filesReleased: async () => {},
      tabId: id,
    };
    this.plugin = sharedAcrossTabs(plugin, tabs);
  }

  close(): void {
    for (const channel of this.channels) channel.close();
    this.browser.closed(this);
  }
}

/**
 * A plugin whose reads wait until `release` is called: a holder busy for as long as a test wants.
 * `reads(n)` settles once it has been asked for `n` reads.
 */
function stalled(plugin: SqlitePlugin) {
  let release!: () => void;
  const gate = new Promise<void>((done) => (release = done));
  let asked = 0;
  const waiting: { count: number; done(): void }[] = [];
  const stall = (db: SqliteDatabase): SqliteDatabase => ({
    path: db.path,
    execute: (sql) => db.execute(sql),
    batch: () => db.batch(),
    selectAll: (table) => {
      asked += 1;
      for (const wait of waiting) if (asked >= wait.count) wait.done();
      return gate.then(() => db.selectAll(table));
    },
  });
  return {
    plugin: {
      ...plugin,
      open: (path: string, options: SqliteOpenOptions) => plugin.open(path, options).then(stall),
    } satisfies SqlitePlugin,
    release,
    reads: (count: number) =>
      new Promise<void>((done) => (asked >= count ? done() : waiting.push({ count, done }))),
  };
}

const seeded: SqliteOpenOptions = {
  version: 1,
  singleInstance: true,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE collections (id INTEGER PRIMARY KEY, collectionName TEXT)');
    const batch = db.batch();
    batch.insert('collections', { id: 1, collectionName: 'Favorites' });
    await batch.commit();
  },
};
const seedRows = [{ id: 1, collectionName: 'Favorites' }];

let directory: string;
let path: string;
let tabs: Tab[];
let browser: LockManager;
// Each tab is its own page: a plugin of its own on the same file.
const sqlite = () => nodeSqlitePlugin({ directory });
const openTab = (id: string, plugin: SqlitePlugin = sqlite()) => {
  const tab = new Tab(browser, id, plugin);
  tabs.push(tab);
  return tab;
};

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'tab-shared-'));
  path = join(directory, 'quillmere.db');
  browser = new LockManager();
  tabs = [];
});

afterEach(() => {
  for (const tab of tabs) tab.close();
  rmSync(directory, { recursive: true, force: true });
});

describe('one database file shared by the tabs of a browser', () => {
  test('a second tab reads through the first, which alone opened the file', async () => {
    const first = await openTab('first').plugin.open(path, seeded);
    const second = await openTab('second').plugin.open(path, seeded);
    expect(await second.selectAll('collections')).toEqual(seedRows);
    expect(await first.selectAll('collections')).toEqual(seedRows);
  });

  test('reads in flight when the holder closes are answered by the tab handed the database', async () => {
    const busy = stalled(sqlite());
    const holder = openTab('holder', busy.plugin);
    await (await holder.plugin.open(path, seeded)).execute('SELECT 1');
    const nextTab = openTab('next');
    const next = await nextTab.plugin.open(path, seeded);
    const third = await openTab('third').plugin.open(path, seeded);
    // Both asked the holder, which closes before it answers, and "next" has heard the third
    // tab's question while it did not yet hold the database.
    const nextRead = next.selectAll('collections');
    const thirdRead = third.selectAll('collections');
    await busy.reads(2);
    await nextTab.heard('read', 1);
    holder.close();
    // "next" asked for the lock first: it opens the file and answers its own read and the third
    // tab's, which asks it again once told it holds the database.
    await expect(nextRead).resolves.toEqual(seedRows);
    await expect(thirdRead).resolves.toEqual(seedRows);
  });

  test('a read that fails in the holding tab fails in the asking tab with its kind and text', async () => {
    await openTab('holder').plugin.open(path, seeded);
    const other = await openTab('other').plugin.open(path, seeded);
    const failure = await other.selectAll('favoriteArticles').catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect({ name: (failure as Error).name, message: (failure as Error).message }).toEqual({
      name: 'SqliteError',
      message: 'no such table: favoriteArticles',
    });
    // The tab goes on reading.
    expect(await other.selectAll('collections')).toEqual(seedRows);
  });

  test('a read that a holding tab never answers fails after 10 s instead of waiting for ever', async () => {
    const busy = stalled(sqlite());
    await openTab('holder', busy.plugin).plugin.open(path, seeded);
    const other = await openTab('other').plugin.open(path, seeded);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let outcome: unknown = 'pending';
      other.selectAll('collections').then(
        (rows) => (outcome = rows),
        (error: Error) => (outcome = error.message),
      );
      await jest.advanceTimersByTimeAsync(9_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('The tab that holds the database did not answer');
    } finally {
      jest.useRealTimers();
      busy.release();
    }
  });
});

describe('a browser that refuses the lock, as one set to keep no site data does', () => {
  test('opens and reads on its own, without waiting for a lock that never comes', async () => {
    const channels: BroadcastChannel[] = [];
    const refused: Tabs = {
      locks: {
        request: () => Promise.reject(new DOMException('The request was denied.', 'SecurityError')),
      },
      channel: (name) => {
        const channel = new BroadcastChannel(name);
        channels.push(channel);
        return channel as unknown as ReturnType<Tabs['channel']>;
      },
      filesReleased: async () => {},
      tabId: 'alone',
    };
    try {
      const db = await sharedAcrossTabs(sqlite(), refused).open(path, seeded);
      expect(await db.selectAll('collections')).toEqual(seedRows);
    } finally {
      for (const channel of channels) channel.close();
    }
  });
});
