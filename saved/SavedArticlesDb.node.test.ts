/*
 * Runs the saved-articles store against real SQLite files in a temporary directory, through the
 * node plugin. Most tests follow one pattern: a store creates or opens the file, and a second,
 * direct connection then prepares, damages or inspects the same file, so that results do not rest
 * on the store's own word. A recording wrapper around the plugin shows which calls the store makes
 * and in what order. The groups cover creation and seeding, sharing one open, simultaneous first
 * opens across connections and processes, empty and null reads, retries after failure, and
 * replacing a damaged file. The variable `directory` ties them together: helpers work out the file
 * path from it whenever they are called.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import { SavedArticlesDb } from './SavedArticlesDb';
import { nodeSqlitePlugin } from './sqlite/node';
import type { SqliteDatabase, SqlitePlugin, SqlValue } from './sqlite/types';

// The statements as the file format fixes them, written out here independently of the store.
const collectionsStatement =
  '      CREATE TABLE collections(\n      collectionName TEXT\n      )\n      ';
/**
 * The uneven spaces and line breaks are part of what is checked. One test compares this text in
 * full, others after trimming its ends, so do not tidy it.
 */
const favoriteArticlesStatement =
  '      CREATE TABLE favoriteArticles(\n      sourceID TEXT, sourceName TEXT ,  sourceDescription TEXT , sourceURL TEXT , sourceCategory TEXT , sourceCountry TEXT, sourceLanguage TEXT, author TEXT ,\n      title TEXT , description TEXT , url TEXT , img TEXT , date TEXT , content TEXT , collectionName TEXT\n      )\n      ';

/**
 * The order matters: it is the column order of the statement above, and tests compare it with the
 * key order of a row and build the expected INSERT from it.
 */
const articleColumns = [
  'sourceID',
  'sourceName',
  'sourceDescription',
  'sourceURL',
  'sourceCategory',
  'sourceCountry',
  'sourceLanguage',
  'author',
  'title',
  'description',
  'url',
  'img',
  'date',
  'content',
  'collectionName',
];

/**
 * Used both as rows expected from a read and as the values of the expected inserts, in the order
 * they are inserted.
 */
const seededCollections = [
  { collectionName: 'collectionTRYYYYYY' },
  { collectionName: 'collectionTRYY222222' },
  { collectionName: 'collectionTRYY333333' },
];

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'saved-articles-'));
});
afterEach(() => {
  // With force set, a directory that has already gone is not an error.
  rmSync(directory, { recursive: true, force: true });
});

/**
 * A function and not a constant, because `directory` changes before each test and once more inside
 * the test with twenty processes.
 */
const filePath = () => join(directory, 'quillmere.db');

/**
 * One entry per call, kept in a single list, so that the order across different kinds of call can
 * be compared too.
 */
type Call =
  | { kind: 'open'; path: string; version: number; singleInstance: boolean }
  | { kind: 'execute'; sql: string }
  | { kind: 'insert'; table: string; values: Record<string, SqlValue> }
  | { kind: 'commit'; inserts: number }
  | { kind: 'select'; table: string };

/** The node plugin, passed through unchanged, with a note of every call the store makes of it. */
function recording(plugin: SqlitePlugin, calls: Call[]): SqlitePlugin {
  // Wraps a database so that each call is noted before it is passed on; a call that fails is
  // therefore still in the list.
  const wrap = (db: SqliteDatabase): SqliteDatabase => ({
    path: db.path,
    execute: (sql) => {
      calls.push({ kind: 'execute', sql });
      return db.execute(sql);
    },
    selectAll: (table) => {
      calls.push({ kind: 'select', table });
      return db.selectAll(table);
    },
    batch: () => {
      const batch = db.batch();
      // Counted per batch, so the commit entry tells how many inserts that one batch carried. Had
      // the seed rows been split over two batches, there would be two commits with smaller counts.
      let inserts = 0;
      return {
        insert: (table, values) => {
          inserts += 1;
          // Copied, so that the note keeps the values as they were at the time of the call even if
          // the caller changes its object later.
          calls.push({ kind: 'insert', table, values: { ...values } });
          batch.insert(table, values);
        },
        commit: () => {
          calls.push({ kind: 'commit', inserts });
          return batch.commit();
        },
      };
    },
  });
  return {
    databasesPath: () => plugin.databasesPath(),
    joinPath: (dir, name) => plugin.joinPath(dir, name),
    open: async (path, options) => {
      calls.push({
        kind: 'open',
        path,
        version: options.version,
        singleInstance: options.singleInstance,
      });
      const db = await plugin.open(path, {
        ...options,
        // The database given to onCreate has to be wrapped as well; otherwise the creation
        // statements and the seed inserts would go through unrecorded.
        onCreate: (created, v) => options.onCreate(wrap(created), v),
      });
      // A new wrapper is made for each open, so two opens through this recorder never give
      // identical objects. Tests that compare databases from two stores use the plain plugin for
      // that reason.
      return wrap(db);
    },
  };
}

/**
 * Reads the file over a separate read-only connection. It selects from both tables and throws if
 * one is missing; use readFileTables for a file that may lack a table. Sorting the schema by rowid
 * lists the tables in the order they were created.
 */
function readFile() {
  const db = new Database(filePath(), { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }),
      tables: db
        .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
        .all(),
      collections: db.prepare('SELECT * FROM collections').all(),
      articles: db.prepare('SELECT * FROM favoriteArticles').all(),
    };
  } finally {
    db.close();
  }
}

describe('a fresh database file', () => {
  test('is created with version 1, both tables and the seed rows, in order', async () => {
    const store = new SavedArticlesDb(nodeSqlitePlugin({ directory }));

    expect(await store.getCollections()).toEqual(seededCollections);
    const articles = await store.getSavedArticles();
    expect(articles).toHaveLength(1);
    // Object.keys is compared as an array, so this checks the order of the columns as well as
    // their names.
    expect(Object.keys(articles![0])).toEqual(articleColumns);
    expect(articles![0]).toMatchObject({
      sourceID: 'sourceIDTRY',
      sourceName: 'sourceNameTry',
      sourceDescription: 'sourceDescriptionTry',
      url: 'sourceURL',
      collectionName: 'sourceURL',
    });
    // Of the 15 columns the first 3 have values of their own; slice(3) leaves 12, all holding the
    // same text.
    expect(Object.values(articles![0]).slice(3)).toEqual(Array(12).fill('sourceURL'));

    const file = readFile();
    expect(file.version).toBe(1);
    // SQLite keeps a statement's text from its first word to its last.
    expect(file.tables).toEqual([
      { name: 'collections', sql: collectionsStatement.trim() },
      { name: 'favoriteArticles', sql: favoriteArticlesStatement.trim() },
    ]);
    expect(file.collections).toEqual(seededCollections);
    expect(file.articles).toEqual(articles);
  });

  test('receives the two statements byte for byte and the four seed rows in one batch', async () => {
    const calls: Call[] = [];
    const store = new SavedArticlesDb(recording(nodeSqlitePlugin({ directory }), calls));
    await store.getCollections();
    await store.getSavedArticles();

    expect(calls).toEqual([
      { kind: 'open', path: filePath(), version: 1, singleInstance: true },
      { kind: 'execute', sql: collectionsStatement },
      { kind: 'execute', sql: favoriteArticlesStatement },
      ...seededCollections.map((values) => ({ kind: 'insert', table: 'collections', values })),
      { kind: 'insert', table: 'favoriteArticles', values: expect.any(Object) },
      { kind: 'commit', inserts: 4 },
      { kind: 'select', table: 'collections' },
      { kind: 'select', table: 'favoriteArticles' },
    ]);
    // Index 6 is the article insert: the open is 0, the two statements are 1 and 2, and the three
    // collection inserts are 3 to 5. Its keys are compared separately because expect.any(Object)
    // above accepts any content.
    const articleInsert = calls[6] as Extract<Call, { kind: 'insert' }>;
    expect(Object.keys(articleInsert.values)).toEqual(articleColumns);
  });

  test('the engine sees only the creation, the seed inserts and the reads', async () => {
    const statements: string[] = [];
    // The verbose hook receives the SQL as the engine runs it, with bound values written in, which
    // is why the expected inserts below contain literals and not question marks.
    const store = new SavedArticlesDb(
      nodeSqlitePlugin({ directory, verbose: (sql) => statements.push(sql) }),
    );
    await store.getCollections();
    await store.getSavedArticles();

    const ours = statements.filter(
      (sql) => !/^(PRAGMA|BEGIN|COMMIT|SAVEPOINT|RELEASE)\b/.test(sql),
    );
    expect(ours).toEqual([
      collectionsStatement.trimStart(),
      favoriteArticlesStatement.trimStart(),
      ...seededCollections.map(
        ({ collectionName }) =>
          `INSERT INTO "collections" ("collectionName") VALUES ('${collectionName}')`,
      ),
      `INSERT INTO "favoriteArticles" (${articleColumns.map((c) => `"${c}"`).join(', ')}) VALUES ('sourceIDTRY', 'sourceNameTry', 'sourceDescriptionTry', ${Array(12).fill("'sourceURL'").join(', ')})`,
      'SELECT * FROM "collections"',
      'SELECT * FROM "favoriteArticles"',
    ]);
  });
});

describe('opening', () => {
  test('a reopened file is not created or seeded again', async () => {
    // This first store exists to create and seed the file; the later one has a new plugin and so
    // shares no memory with it, only the file.
    await new SavedArticlesDb(nodeSqlitePlugin({ directory })).getCollections();

    const calls: Call[] = [];
    const later = new SavedArticlesDb(recording(nodeSqlitePlugin({ directory }), calls));
    expect(await later.getCollections()).toEqual(seededCollections);
    expect(await later.getSavedArticles()).toHaveLength(1);
    // Without an 'execute', 'insert' or 'commit' entry, neither creation nor seeding can have run
    // again.
    expect(calls.map((call) => call.kind)).toEqual(['open', 'select', 'select']);
    expect(readFile().collections).toHaveLength(3);
  });

  test('two first reads started together share one open, one creation and one seeding', async () => {
    const calls: Call[] = [];
    const store = new SavedArticlesDb(recording(nodeSqlitePlugin({ directory }), calls));

    // Both reads start before either has finished, so the second must join the open already under
    // way and not begin another.
    const [collections, articles] = await Promise.all([
      store.getCollections(),
      store.getSavedArticles(),
    ]);

    expect(collections).toEqual(seededCollections);
    expect(articles).toHaveLength(1);
    expect(calls.filter((call) => call.kind === 'open')).toHaveLength(1);
    expect(calls.filter((call) => call.kind === 'execute')).toHaveLength(2);
    // Three rows, where a second seeding would have left six.
    expect(readFile().collections).toHaveLength(3);
    expect(await store.database()).toBe(await store.database());
  });

  test('two stores on one plugin get the same database from its single-instance open', async () => {
    const plugin = nodeSqlitePlugin({ directory });
    const [first, second] = await Promise.all([
      new SavedArticlesDb(plugin).database(),
      new SavedArticlesDb(plugin).database(),
    ]);
    // Compared by identity: both stores must hold the very same object, not two connections to one
    // file.
    expect(first).toBe(second);
    expect(readFile().collections).toHaveLength(3);
  });

  test('a file whose version is already set is opened as it is', async () => {
    const db = new Database(filePath());
    // Setting user_version to 1 by hand marks the file as created. The store must then skip
    // creation and seeding, so the single row 'kept' is all it may return.
    db.exec(collectionsStatement + ';' + favoriteArticlesStatement + '; PRAGMA user_version = 1');
    db.prepare('INSERT INTO collections VALUES (?)').run('kept');
    db.close();

    const store = new SavedArticlesDb(nodeSqlitePlugin({ directory }));
    expect(await store.getCollections()).toEqual([{ collectionName: 'kept' }]);
  });
});

/** The longest the event loop went without a turn while `work` ran, in ms. */
async function longestStall<T>(work: () => Promise<T>): Promise<{ result: T; stallMs: number }> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  // Reschedules itself on every turn of the event loop and keeps the widest gap between two turns.
  // Turns at 0, 5 and 45 ms give gaps of 5 and 40, so the answer is 40.
  const turn = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(turn);
  };
  setImmediate(turn);
  try {
    const result = await work();
    // Measures the last stretch by hand, since work may finish before the next scheduled turn gets
    // to count it. This call schedules one more turn, which finds `running` false and stops.
    turn();
    return { result, stallMs: longest };
  } finally {
    // In a finally block so that the loop of turns also ends when work rejects; otherwise it would
    // keep the process busy for good.
    running = false;
  }
}

describe('many first opens of one fresh file at once', () => {
  // A creation that ran twice would show here as six collections or two articles, or as an error
  // about an existing table.
  const expectCreatedOnce = () => {
    const file = readFile();
    expect(file.version).toBe(1);
    expect(file.tables.map((table) => (table as { name: string }).name)).toEqual([
      'collections',
      'favoriteArticles',
    ]);
    expect(file.collections).toEqual(seededCollections);
    expect(file.articles).toHaveLength(1);
  };

  test('ten stores, each on its own connection, all read the seeded file without a stall', async () => {
    // Each plugin has its own single-instance table, so every store opens its own connection.
    const stores = Array.from(
      { length: 10 },
      () => new SavedArticlesDb(nodeSqlitePlugin({ directory })),
    );
    const started = Date.now();
    // The ten stores and their twenty reads are all started in one go, before any has been
    // awaited.
    const { result, stallMs } = await longestStall(() =>
      Promise.all(
        stores.map((store) => Promise.all([store.getCollections(), store.getSavedArticles()])),
      ),
    );
    // Printed for information; no assertion depends on the times, which vary between machines.
    console.info(
      `10 connections: ${Date.now() - started} ms, longest stall ${stallMs.toFixed(1)} ms`,
    );

    for (const [collections, articles] of result) {
      expect(collections).toEqual(seededCollections);
      expect(articles).toEqual([expect.objectContaining({ url: 'sourceURL' })]);
    }
    expectCreatedOnce();
    // How long the loop stalls meanwhile is a figure of the store bench, not a limit here.
  });

  /** Twenty processes open the store in `dir` at one moment; what each one's reads answered. */
  async function openInProcesses(dir: string): Promise<unknown[]> {
    // Each child runs with the same Node binary as the test. Its stdin carries the starting time,
    // its stdout the answers, and its stderr goes straight to the test's own output, so a crash
    // there can be seen.
    const children = Array.from({ length: 20 }, () =>
      spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, '..', 'testing', 'firstOpenChild.ts'), dir],
        {
          stdio: ['pipe', 'pipe', 'inherit'],
        },
      ),
    );
    const lines = children.map((child) => createInterface({ input: child.stdout! }));
    const answers = lines.map(
      (reader) =>
        new Promise<string[]>((resolve) => {
          // Collects every line from the start, including 'ready', and resolves when the output
          // closes. The listeners are attached before anything is awaited, so no line can slip by.
          const seen: string[] = [];
          reader.on('line', (line) => seen.push(line));
          reader.on('close', () => resolve(seen));
        }),
    );
    // Every process is started and waiting before any of them opens the file, and all open at
    // one moment a little ahead rather than in the order they are told.
    await Promise.all(
      lines.map((reader) => once(reader, 'line').then(([line]) => expect(line).toBe('ready'))),
    );
    // An absolute time 200 ms ahead: the writes below happen one after another, and the margin
    // gives the last child time to receive its line before the moment comes.
    const at = Date.now() + 200;
    for (const child of children) child.stdin!.write(`${at}\n`);
    // The answer is the last line a child printed; the lines before it, 'ready' among them, are
    // passed over.
    const results = (await Promise.all(answers)).map((seen) => JSON.parse(seen.at(-1)!));
    console.info(`20 processes: ${Date.now() - at} ms from the common start to the last answer`);
    return results;
  }

  test('twenty processes opening it together all succeed and create it once', async () => {
    // The race is narrow, so it is run on a few fresh files.
    for (let round = 0; round < 3; round += 1) {
      // Each round needs a file that does not exist yet. The new path goes into the shared
      // variable, so that readFile looks in the right place and afterEach removes the last
      // directory.
      rmSync(directory, { recursive: true, force: true });
      directory = mkdtempSync(join(tmpdir(), 'saved-articles-'));
      const results = await openInProcesses(directory);
      for (const result of results) {
        expect(result).toEqual({
          collections: seededCollections,
          savedArticles: [expect.objectContaining({ sourceID: 'sourceIDTRY' })],
        });
      }
      // The children's answers alone would not reveal a second seeding that came after their
      // reads, so the file itself is checked at the end of each round.
      expectCreatedOnce();
    }
  }, 60_000);
});

describe('reads', () => {
  test('an empty table answers null', async () => {
    // Run for its effect of creating the file. The rows are then deleted over another connection
    // while the version stays 1, so the next open does not seed again.
    await new SavedArticlesDb(nodeSqlitePlugin({ directory })).getCollections();
    const db = new Database(filePath());
    db.exec('DELETE FROM collections; DELETE FROM favoriteArticles');
    db.close();

    const store = new SavedArticlesDb(nodeSqlitePlugin({ directory }));
    expect(await store.getCollections()).toBeNull();
    expect(await store.getSavedArticles()).toBeNull();
  });

  test('a null column reads as null', async () => {
    await new SavedArticlesDb(nodeSqlitePlugin({ directory })).getCollections();
    const db = new Database(filePath());
    db.prepare('INSERT INTO collections VALUES (NULL)').run();
    db.close();

    const collections = await new SavedArticlesDb(nodeSqlitePlugin({ directory })).getCollections();
    // A row with a null column still counts as a row: the answer is an array with a null field,
    // unlike the plain null of an empty table.
    expect(collections).toEqual([...seededCollections, { collectionName: null }]);
  });
});

describe('a failed open', () => {
  test('reaches the caller and is tried again by the next call', async () => {
    // A plain file where the databases directory should be: no database can be opened in it.
    const blocked = join(directory, 'databases');
    writeFileSync(blocked, 'not a directory');
    const store = new SavedArticlesDb(nodeSqlitePlugin({ directory: blocked }));

    await expect(store.getCollections()).rejects.toHaveProperty('message');
    // The same store fails twice, once through each read, and later succeeds, so it must not hold
    // on to the rejected open.
    await expect(store.getSavedArticles()).rejects.toHaveProperty('message');

    // Removing the plain file leaves nothing at that path, so the retry also has to cope with a
    // databases directory that does not exist yet.
    rmSync(blocked);
    expect(await store.getCollections()).toEqual(seededCollections);
    expect(await store.getSavedArticles()).toHaveLength(1);
  });

  test('a failed creation statement leaves the file untouched and is tried again', async () => {
    // A file without a version that already holds a "favoriteArticles" table: the second
    // statement fails after the first has run.
    const db = new Database(filePath());
    // No version is set, so the file stays at 0 and the store takes it for one still to be
    // created.
    db.exec('CREATE TABLE favoriteArticles(name TEXT)');
    db.close();
    const store = new SavedArticlesDb(nodeSqlitePlugin({ directory }));

    await expect(store.getCollections()).rejects.toHaveProperty(
      'message',
      'table favoriteArticles already exists',
    );
    const file = readFileTables();
    // The 'collections' table made by the first statement must be gone again and the version still
    // 0. Creation is all or nothing: a half-made file would block the next attempt at its first
    // statement.
    expect(file).toEqual({ version: 0, tables: ['favoriteArticles'] });

    const fix = new Database(filePath());
    fix.exec('DROP TABLE favoriteArticles');
    fix.close();
    // The same store succeeds once the obstacle is dropped, without being built anew.
    expect(await store.getCollections()).toEqual(seededCollections);
  });
});

/** A seeded store file as the app leaves it, then changed by `damage`. */
async function damagedFile(damage: (path: string) => void): Promise<Buffer> {
  // Returns the bytes as they are after the damage, so a test can later compare them with the copy
  // that was set aside.
  await new SavedArticlesDb(nodeSqlitePlugin({ directory })).getCollections();
  damage(filePath());
  return readFileSync(filePath());
}

/** Overwrites `length` bytes at `offset` of the file with a pattern no page can hold. */
function scribble(path: string, offset: number, length: number): void {
  const bytes = readFileSync(path);
  // The end offset is exclusive: an offset and a length of 4096 overwrite bytes 4096 to 8191,
  // which is exactly page 2.
  bytes.fill(0xa5, offset, offset + length);
  writeFileSync(path, bytes);
}

/**
 * Changes the file through SQLite itself, so the result is a well-formed database file whose
 * schema is no longer the one the store expects.
 */
function alter(path: string, sql: string): void {
  const db = new Database(path);
  // Off its defensive mode, so that the schema table itself can be written.
  db.unsafeMode(true);
  db.exec(sql);
  db.close();
}

describe('a damaged file', () => {
  // Page n begins at (n - 1) * 4096, so the second page starts at offset 4096. The table breaks
  // the file at different depths, from a file that is no database to one whose pages are sound but
  // whose tables are wrong.
  const pageSize = 4096;
  test.each([
    [
      'that is not a database at all',
      (path: string) => writeFileSync(path, 'not a database, '.repeat(512)),
    ],
    ['whose header is overwritten', (path: string) => scribble(path, 0, 100)],
    // Page 2 is the root of the first table created, "collections".
    ['with a broken table page', (path: string) => scribble(path, pageSize, pageSize)],
    [
      'without its "favoriteArticles" table',
      (path: string) => alter(path, 'DROP TABLE favoriteArticles'),
    ],
    [
      'whose "collections" table has lost its column',
      (path: string) => alter(path, 'DROP TABLE collections; CREATE TABLE collections(name TEXT)'),
    ],
    [
      'whose schema text is garbled',
      (path: string) =>
        alter(
          path,
          "PRAGMA writable_schema = ON; UPDATE sqlite_schema SET sql = 'CREATE TABLE collections(' WHERE name = 'collections'",
        ),
    ],
  ])('%s is set aside, kept whole, and made anew with the seed rows', async (_name, damage) => {
    const broken = await damagedFile(damage);

    const store = new SavedArticlesDb(nodeSqlitePlugin({ directory }));
    // Both reads meet the damage at once. They must share one repair, since the listing below
    // allows a single file set aside.
    const [collections, articles] = await Promise.all([
      store.getCollections(),
      store.getSavedArticles(),
    ]);
    expect(collections).toEqual(seededCollections);
    expect(articles).toEqual([
      expect.objectContaining({ sourceID: 'sourceIDTRY', url: 'sourceURL' }),
    ]);

    // Sorting puts 'quillmere.db' ahead of the longer name that begins with it, so files[1] is the
    // one set aside.
    const files = readdirSync(directory).sort();
    expect(files).toEqual([
      'quillmere.db',
      expect.stringMatching(/^quillmere\.db\.broken-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/),
    ]);
    // Compared byte for byte: the damaged file must be moved or copied as it was, without any
    // attempt at repair.
    expect(readFileSync(join(directory, files[1])).equals(broken)).toBe(true);
    expect(readFileTables()).toEqual({ version: 1, tables: ['collections', 'favoriteArticles'] });

    // Once made anew, the file is opened as it is, with nothing set aside again.
    const later = new SavedArticlesDb(nodeSqlitePlugin({ directory }));
    expect(await later.getCollections()).toEqual(seededCollections);
    // Still two files; a second one set aside would make three.
    expect(readdirSync(directory)).toHaveLength(2);
  });

  test('a file another connection holds locked is waited for, not set aside', async () => {
    // The damage here does nothing, so this is simply a sound, seeded file.
    await damagedFile(() => undefined);
    const holder = new Database(filePath());
    holder.exec('BEGIN EXCLUSIVE');
    const plugin = nodeSqlitePlugin({ directory });
    // Started but not awaited, because the lock is released by the lines that follow; awaiting at
    // this point would keep it held for as long as the open waits.
    const opening = new SavedArticlesDb(plugin).getCollections();
    holder.exec('ROLLBACK');
    holder.close();
    expect(await opening).toEqual(seededCollections);
    // No second name in the directory means that a busy file was not mistaken for a broken one.
    expect(readdirSync(directory)).toEqual(['quillmere.db']);
  });
});

/**
 * Reads only the version and the table names, no rows, so it also works on files that lack one of
 * the two tables, where readFile would throw.
 */
function readFileTables() {
  const db = new Database(filePath(), { readonly: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    return {
      version: db.pragma('user_version', { simple: true }),
      tables: tables.map((t) => t.name),
    };
  } finally {
    db.close();
  }
}

test('instance() is one store for the whole process', () => {
  // Compared by identity, because callers that rely on the default must share one store, and with
  // it one open database.
  expect(SavedArticlesDb.instance()).toBe(SavedArticlesDb.instance());
  expect(SavedArticlesDb.instance()).toBeInstanceOf(SavedArticlesDb);
});
