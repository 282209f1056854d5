// A page closed while its store reads are still pending: the reads end unseen, and the store goes
// on serving the next page.
import { render, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement } from 'react';

import { ArticleDetailPage } from './ArticleDetailPage';
import { BookmarksTab } from './BookmarksTab';
import { SavedArticlesDb } from './SavedArticlesDb';
import { nodeSqlitePlugin } from './sqlite/node';
import type { SqlitePlugin } from './sqlite/types';
import type { Article } from '../service/records';
import { captureConsole, TestApp } from '../testing/TestApp';

const shown: Article = {
  clean_url: 'wicketwire.test',
  title: 'Late surge seals the chase',
  summary: '<p>Six off the last ball.</p>',
  link: 'https://wicketwire.test/late-surge',
  media: null,
  published_date: null,
};

/** A store on a temporary file whose open waits until `release`; `reads(n)` settles after n reads. */
function heldStore() {
  const directory = mkdtempSync(join(tmpdir(), 'unmounted-reads-'));
  const real = nodeSqlitePlugin({ directory });
  let release!: () => void;
  // The promise runs its callback at once, so `release` is already assigned when the returned
  // object picks it up below.
  const gate = new Promise<void>((done) => (release = done));
  let finished = 0;
  const waiting: { count: number; done(): void }[] = [];
  const plugin: SqlitePlugin = {
    ...real,
    open: async (path, options) => {
      // Once released the gate stays open, so a later open passes straight through.
      await gate;
      const db = await real.open(path, options);
      // A spread copies only an object's own properties, so the members used are also written out
      // and call through `db`, which keeps its `this`.
      return {
        ...db,
        path: db.path,
        execute: (sql) => db.execute(sql),
        batch: () => db.batch(),
        selectAll: async (table) => {
          const rows = await db.selectAll(table);
          // Counted only after the rows have arrived: a read that fails is not counted, and a wait
          // relying on it would not settle.
          finished += 1;
          for (const wait of waiting) if (finished >= wait.count) wait.done();
          return rows;
        },
      };
    },
  };
  return {
    db: new SavedArticlesDb(plugin),
    release,
    // The count runs from the store's creation, not from this call: with 2 reads finished,
    // `reads(2)` settles at once and `reads(4)` waits for two more.
    reads: (count: number) =>
      new Promise<void>((done) => (finished >= count ? done() : waiting.push({ count, done }))),
    remove: () => rmSync(directory, { recursive: true, force: true }),
  };
}

const pages: [string, (db: SavedArticlesDb) => ReactElement, string][] = [
  [
    'the detail page',
    (db) => <ArticleDetailPage article={shown} db={db} />,
    'Six off the last ball.',
  ],
  ['the bookmarks tab', (db) => <BookmarksTab db={db} />, 'collectionTRYYYYYY'],
];

test.each(pages)(
  '%s closed while its reads are pending logs nothing more, and the next one reads anew',
  async (_name, page, shownText) => {
    const store = heldStore();
    const log = captureConsole();
    const errors = jest.spyOn(console, 'error');
    try {
      const first = render(<TestApp db={store.db}>{page(store.db)}</TestApp>);
      expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
      first.unmount();
      const atClose = log.length;
      store.release();
      // Both of the closed page's reads have answered, to nobody.
      await store.reads(2);
      // `reads` settles inside `selectAll`, before its rows reach the caller. One turn of the
      // event loop lets the promise callbacks that follow run, so a late log line would be seen
      // below.
      await new Promise((resolve) => setImmediate(resolve));
      expect(log.slice(atClose)).toEqual([]);

      render(<TestApp db={store.db}>{page(store.db)}</TestApp>);
      expect(await screen.findByText(shownText)).toBeOnTheScreen();
      // The first page accounts for 2 reads, so reaching 4 shows that this page made its own
      // instead of reusing the closed page's results.
      await store.reads(4);
      expect(log.slice(atClose)).toEqual(expect.arrayContaining(['waiting', 'done']));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      jest.restoreAllMocks();
      store.remove();
    }
  },
);
