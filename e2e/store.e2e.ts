// @webBuilds tabBar
// The saved-articles store in the browser: its log lines, and one database file shared by every
// tab of the same browser.
import type { BrowserContext, Page } from 'playwright-core';

import {
  appTookOver,
  openPage,
  screenshot,
  servedApp,
  settled,
  sharedBrowser,
  waitForConsole,
  waitUntil,
  withPreferences,
} from './harness';

/**
 * Both are functions, called inside the tests and helpers as browser() and app().url, so nothing
 * here reads the browser or the address while the file is still being loaded.
 */
const browser = sharedBrowser();
const app = servedApp({ tabBar: true });

/**
 * `lines` is the live array the page's listeners go on appending to, so its length at one moment
 * serves as a mark: whatever is written later lies past that index.
 */
type Tab = { page: Page; lines: string[] };

/** One more tab of the browser whose storage `context` holds, at the app's start page. */
async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const lines: string[] = [];
  // The listeners go on before the page is loaded, or the lines of the start itself would be lost.
  // Uncaught errors join the same array under a prefix that `problems` looks for, which also keeps
  // them in order with the log.
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(app().url);
  await appTookOver(page);
  return { page, lines };
}

/**
 * The cards' inner texts in the order shown: the name, a line break, then the word "date". The
 * tests compare with toEqual, so a changed order or a fourth card fails them too.
 */
const seeded = [
  'collectionTRYYYYYY\ndate',
  'collectionTRYY222222\ndate',
  'collectionTRYY333333\ndate',
];

async function collectionNames({ page }: Tab): Promise<string[]> {
  await page.getByTestId('tab-bookmarks').click();
  const cards = page.getByTestId('collection-card');
  // allInnerTexts does not wait for anything, so the third card (nth counts from 0) is awaited
  // first; without this a list still being filled could come back short.
  await cards.nth(2).waitFor();
  return cards.allInnerTexts();
}

/** The first line past `from` that satisfies `match`, once it has been written. */
async function lineSince(
  lines: string[],
  from: number,
  match: (line: string) => boolean,
): Promise<string> {
  // Polls every 50 ms for up to 15 seconds. The array is looked at before the clock, so a line
  // already there returns at once and one written during the last pause is still found.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const found = lines.slice(from).find(match);
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error('console line not written');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens the first hot-news article and waits for the page's saved-article check. */
async function savedCheck({ page, lines }: Tab): Promise<string> {
  // The mark is taken before the click. With 12 lines written so far the search starts at index
  // 12, so the result of an earlier check in the same tab cannot be taken for this one's.
  const before = lines.length;
  await page.getByTestId('tab-home').click();
  await page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
  await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
  const line = await lineSince(lines, before, (text) => text.startsWith('checkIsSavedArticle'));
  await page.goBack();
  // Waits until the detail page has left the document, so that the next call's wait for
  // "read-more" cannot be met by the article opened here.
  await page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
  return line;
}

/** How many copies of the seed rows the origin's database files hold, read from a plain page. */
async function seedCopies(context: BrowserContext): Promise<number> {
  // Splitting at the name gives one piece more than there are occurrences: a file holding it once
  // yields 2 pieces and adds 1. The match on the file's first bytes is by prefix, so a store set
  // aside under a "/quillmere.db.broken-" name is counted along with the current one.
  const page = await context.newPage();
  // The private file system belongs to an origin, so the page must come from the app's own
  // address. An image does that without running the app, which would open the store itself.
  await page.goto(`${app().url}/media/fallback.jpg`);
  // Passed as text so that the test's compiler leaves the async iteration alone.
  const copies = (await page.evaluate(`(async () => {
    let copies = 0;
    async function walk(directory) {
      for await (const [, handle] of directory.entries()) {
        if (handle.kind === 'directory') {
          await walk(handle);
          continue;
        }
        const text = new TextDecoder('latin1').decode(await (await handle.getFile()).arrayBuffer());
        if (text.startsWith('/quillmere.db')) copies += text.split('collectionTRYYYYYY').length - 1;
      }
    }
    await walk(await navigator.storage.getDirectory());
    return copies;
  })()`)) as number;
  await page.close();
  return copies;
}

/** How many SQLite workers each tab runs. */
const sqliteWorkers = (tabs: Tab[]) =>
  tabs.map(({ page }) => page.workers().filter((worker) => /\/worker/.test(worker.url())).length);

/**
 * Keeps the order of writing. The four states must match the whole line, while the check matches
 * by its start because its answer follows on the same line.
 */
const storeLines = (lines: string[]) =>
  lines.filter(
    (line) =>
      ['none', 'waiting', 'done', 'has problem'].includes(line) ||
      line.startsWith('checkIsSavedArticle'),
  );

const problems = (lines: string[]) =>
  lines.filter((line) => line === 'has problem' || line.startsWith('pageerror'));

describe('the store log lines', () => {
  test('the detail page writes "waiting" first, then "done", then the check', async () => {
    const { page, context, consoleLines } = await openPage(browser(), app().url);
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
    await waitForConsole(consoleLines, (line) => line.startsWith('checkIsSavedArticle'));

    const lines = storeLines(consoleLines);
    // For waiting, waiting, done, check the index is 2, and the slice from 2 to 4 holds the last
    // two. An index of 0 means no "waiting" came first, and -1 means nothing else was written;
    // both fail the next line.
    const waited = lines.findIndex((line) => line !== 'waiting');
    expect(waited).toBeGreaterThan(0);
    expect(lines.slice(0, waited).every((line) => line === 'waiting')).toBe(true);
    expect(lines.slice(waited, waited + 2)).toEqual(['done', 'checkIsSavedArticle -- false']);
    await context.close();
  });

  test('the bookmarks tab writes its results as one line of text each', async () => {
    const { page, context, consoleLines } = await openPage(browser(), app().url);
    await page.getByTestId('tab-bookmarks').click();
    await page.getByTestId('collection-card').nth(2).waitFor();

    expect(storeLines(consoleLines)[0]).toBe('waiting');
    const done = consoleLines.indexOf('done');
    // Taken from the raw console lines, since `storeLines` would drop these JSON texts. The three
    // lines directly after "done" are the collections, the articles and the two together.
    const [collections, articles, pair] = consoleLines.slice(done + 1, done + 4);
    expect(collections).toBe(
      '[{"collectionName":"collectionTRYYYYYY"},{"collectionName":"collectionTRYY222222"},' +
        '{"collectionName":"collectionTRYY333333"}]',
    );
    // Parsed rather than compared as text, so the article may carry further fields, yet the array
    // must hold exactly one.
    expect(JSON.parse(articles)).toEqual([
      expect.objectContaining({ sourceID: 'sourceIDTRY', url: 'sourceURL' }),
    ]);
    // The third line must be the first two texts joined unchanged in one JSON array. "[object
    // Object]" is what an object turned into a string without JSON would leave in the log.
    expect(pair).toBe(`[${collections},${articles}]`);
    expect(consoleLines.join('\n')).not.toContain('[object Object]');
    await context.close();
  });
});

describe('the store in several tabs', () => {
  test('two tabs opened together both show the bookmarks and answer the check', async () => {
    // A context has storage of its own, empty at first, and its pages share it as the tabs of one
    // browser do. Each test therefore starts without a database.
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    // Started together on purpose, so that both tabs reach for a database that does not exist yet
    // at about the same time.
    const tabs = await Promise.all([openTab(context), openTab(context)]);

    expect(await Promise.all(tabs.map(collectionNames))).toEqual([seeded, seeded]);
    // Either tab may win the database, so the counts come as [1, 0] or [0, 1]; sorting makes both
    // [0, 1]. Two workers, or none, would fail.
    expect(sqliteWorkers(tabs).sort()).toEqual([0, 1]);
    expect(await Promise.all(tabs.map(savedCheck))).toEqual([
      'checkIsSavedArticle -- false',
      'checkIsSavedArticle -- false',
    ]);
    for (const { lines } of tabs) expect(problems(lines)).toEqual([]);

    // Both tabs are closed before the files are read, so neither can still be writing. One copy of
    // the seed then shows that the two starts did not each add their own.
    for (const { page } of tabs) await page.close();
    expect(await seedCopies(context)).toBe(1);
    await context.close();
  });

  test('a tab opened after the first shows the bookmarks and answers the check', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const first = await openTab(context);
    // Reading the cards here makes sure the first tab has opened and filled the store before the
    // second one starts, unlike the test above where they race.
    expect(await collectionNames(first)).toEqual(seeded);

    const second = await openTab(context);
    expect(await collectionNames(second)).toEqual(seeded);
    expect(await savedCheck(second)).toBe('checkIsSavedArticle -- false');
    // The first tab is asked last, to show that it still answers after another tab has joined.
    expect(await savedCheck(first)).toBe('checkIsSavedArticle -- false');
    expect(problems([...first.lines, ...second.lines])).toEqual([]);
    await context.close();
  });

  test('with the first tab closed the second still answers, and a third opened after works', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const first = await openTab(context);
    expect(await collectionNames(first)).toEqual(seeded);
    const second = await openTab(context);
    expect(await collectionNames(second)).toEqual(seeded);

    // Only the tab that holds the database runs the SQLite worker; the other asks it.
    expect(sqliteWorkers([first, second])).toEqual([1, 0]);

    // Closes the tab that holds the database. The second had 0 workers until now, and the count of
    // 1 further down shows that it has started its own.
    await first.page.close();
    // Without a reload: the second tab takes the database over.
    expect(await savedCheck(second)).toBe('checkIsSavedArticle -- false');
    expect(await collectionNames(second)).toEqual(seeded);
    expect(sqliteWorkers([second])).toEqual([1]);
    await screenshot(second.page, 'bookmarks-tab-taken-over');

    const third = await openTab(context);
    expect(await collectionNames(third)).toEqual(seeded);
    expect(await savedCheck(third)).toBe('checkIsSavedArticle -- false');
    // The roles repeat one step on: the second tab keeps its worker and the third, like the second
    // before it, runs none.
    expect(sqliteWorkers([second, third])).toEqual([1, 0]);
    expect(problems([...first.lines, ...second.lines, ...third.lines])).toEqual([]);

    for (const { page } of [second, third]) await page.close();
    // Neither the takeover nor the third start may seed again, so the count stays at 1 after three
    // tabs have used the store.
    expect(await seedCopies(context)).toBe(1);
    await context.close();
  });
});

/** The names expo-sqlite's pool gives its files (the path in each file's header), sorted. */
async function poolNames(context: BrowserContext): Promise<string[]> {
  const page = await context.newPage();
  await page.goto(`${app().url}/media/fallback.jpg`);
  // The name ends at the first zero byte: "/quillmere.db" has its zero at index 13, so 13 bytes
  // are decoded. Without a zero all 512 are taken, and a file that begins with one has an empty
  // name and is left out. If the folder does not exist, getDirectoryHandle rejects and the test
  // fails.
  const names = (await page.evaluate(`(async () => {
    const names = [];
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const [, handle] of folder.entries()) {
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      const name = new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end));
      if (name !== '') names.push(name);
    }
    return names.sort();
  })()`)) as string[];
  await page.close();
  return names;
}

/**
 * Overwrites the database's header (its first 100 bytes) or its second page (the first table's)
 * with a pattern no page holds, once no tab has the file open any more.
 */
async function damageStoreFile(context: BrowserContext, part: 'header' | 'page') {
  // The file is picked by 14 bytes, the 13 of the name and the zero after it, so a set-aside copy
  // with a longer name is passed over. `part` is written into the script as a quoted literal,
  // because code passed as text cannot see this function's variables.
  const page = await context.newPage();
  await page.goto(`${app().url}/media/fallback.jpg`);
  // The database starts 4096 bytes into the file, and its page size is the big-endian number at
  // its byte 16, where 1 stands for 65536. With pages of 4096 the header damage covers 4096 to
  // 4195 and the page damage 8192 to 12287. keepExistingData preserves the rest; without it the
  // writer would start from an empty file. Opening the writer fails while a tab's lock remains,
  // hence the retries for 10 seconds.
  await page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const [, handle] of folder.entries()) {
      const file = await handle.getFile();
      const head = new TextDecoder('latin1').decode(await file.slice(0, 14).arrayBuffer());
      if (head !== '/quillmere.db\\0') continue;
      const size = new DataView(await file.slice(4096 + 16, 4096 + 18).arrayBuffer()).getUint16(0);
      const pageSize = size === 1 ? 65536 : size;
      const [offset, length] = ${JSON.stringify(part)} === 'header' ? [0, 100] : [pageSize, pageSize];
      const deadline = Date.now() + 10000;
      for (;;) {
        try {
          const writer = await handle.createWritable({ keepExistingData: true });
          await writer.write({ type: 'write', position: 4096 + offset, data: new Uint8Array(length).fill(0xa5) });
          await writer.close();
          return;
        } catch (error) {
          if (Date.now() > deadline) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    }
    throw new Error('no store file');
  })()`);
  await page.close();
}

/**
 * An ISO time in UTC with dashes in place of its colons and dot, down to the milliseconds.
 * Anchored at both ends, so the plain "/quillmere.db" does not match.
 */
const brokenName = /^\/quillmere\.db\.broken-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/;

describe('the detail page in a second tab', () => {
  test('writes its store lines once, also when the label face arrives after the store', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const first = await openTab(context);
    expect(await collectionNames(first)).toEqual(seeded);
    const second = await openTab(context);
    await second.page.getByTestId('tab-home').click();

    // Firefox loads the face after a second tab's reads have answered; here it is held so.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set. Until it is called, the font request stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    await second.page.route(/Inter_700Bold\.[0-9a-f]+\.ttf$/, async (route) => {
      await held;
      await route.continue();
    });
    // The wait begins before the click that leads to the request, or the event could pass unseen.
    // It is awaited only after `release`, since the request cannot finish sooner.
    const face = second.page.waitForEvent('requestfinished', (request) =>
      /Inter_700Bold/.test(request.url()),
    );
    const from = second.lines.length;
    await second.page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
    await lineSince(second.lines, from, (line) => line.startsWith('checkIsSavedArticle'));
    release();
    await face;
    // The log is read only after the face has arrived and the page has settled, so a second "done"
    // or check caused by the late face would be in it.
    await settled(second.page);

    const lines = storeLines(second.lines.slice(from));
    // The number of "waiting" lines is left open; "done" and the check must each appear once, in
    // this order.
    expect(lines.filter((line) => line !== 'waiting')).toEqual([
      'done',
      'checkIsSavedArticle -- false',
    ]);
    await context.close();
  });
});

describe('a damaged store file', () => {
  // The seed rows in the new file, and in the old one where its overwritten part left them.
  test.each([
    ['its header', 'header', 2],
    ['a table page', 'page', 1],
  ] as const)('with %s overwritten is set aside and made anew', async (_name, part, copies) => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const first = await openTab(context);
    expect(await collectionNames(first)).toEqual(seeded);
    // The damage needs the file free, and this tab is the one that has it open.
    await first.page.close();
    await damageStoreFile(context, part);

    // The tab after the damage answers as a fresh install does.
    const second = await openTab(context);
    expect(await collectionNames(second)).toEqual(seeded);
    expect(await savedCheck(second)).toBe('checkIsSavedArticle -- false');
    await second.page.close();
    // By the next start at the latest the file has been set aside and a new one made.
    const third = await openTab(context);
    expect(await collectionNames(third)).toEqual(seeded);
    await third.page.close();

    const names = await poolNames(context);
    // Exactly one set-aside file: the damaged store is moved once, and the third start does not
    // set the new one aside as well.
    expect(names.filter((name) => brokenName.test(name))).toHaveLength(1);
    expect(names).toContain('/quillmere.db');
    // Damage to the header leaves the old rows readable as bytes, so the old file gives 1 and the
    // new one 1, in all 2. Damage to the table's page wipes the old copy, which leaves 0 + 1 = 1.
    expect(await seedCopies(context)).toBe(copies);
    expect(problems([...first.lines, ...second.lines, ...third.lines])).toEqual([]);
    await context.close();
  });
});

describe('a browser without a private file system', () => {
  const withoutFileSystem = async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    // As WebKit (navigator.storage is missing there): no private file system for the page.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds the method missing
      // from its first line on. It is added before a tab is opened, since it does not act on a
      // page already loaded.
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    });
    return context;
  };

  test('still gets the seeded store, in the page', async () => {
    const context = await withoutFileSystem();
    const tab = await openTab(context);
    expect(await collectionNames(tab)).toEqual(seeded);
    expect(await savedCheck(tab)).toBe('checkIsSavedArticle -- false');
    expect(problems(tab.lines)).toEqual([]);
    // No worker at all, where a tab holding the shared database has one: the store runs in the
    // page itself.
    expect(sqliteWorkers([tab])).toEqual([0]);
    await context.close();
  });

  test('or without room in it still gets the seeded store', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    // The tab is built by hand because the quota has to be set between creating the page and
    // loading the app, and `openTab` does both in one go.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // One byte: the pool's first file does not fit (a quota of 0 leaves the default in place).
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: app().url, quotaSize: 1 });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await page.goto(app().url);
    await appTookOver(page);
    const tab = { page, lines };

    expect(await collectionNames(tab)).toEqual(seeded);
    expect(await savedCheck(tab)).toBe('checkIsSavedArticle -- false');
    expect(problems(lines)).toEqual([]);
    await context.close();
  });

  test('with no engine either, the tab and the detail page say so once', async () => {
    const context = await withoutFileSystem();
    // Set on the context before the tab opens, so the very first request for the wasm file is
    // answered with 404 too.
    await context.route(/\.wasm$/, (route) => route.fulfill({ status: 404, body: '' }));
    const tab = await openTab(context);
    const unavailable = 'Saved articles and collections cannot be opened right now.';

    // `collectionNames` is no use here: it waits for a third card, and this tab is to show none.
    await tab.page.getByTestId('tab-bookmarks').click();
    await tab.page.getByTestId('store-unavailable').waitFor();
    expect(await tab.page.getByText(unavailable).count()).toBe(1);
    expect(await tab.page.getByTestId('collection-card').count()).toBe(0);
    expect(await tab.page.getByText('My Collections').count()).toBe(1);

    await tab.page.getByTestId('tab-home').click();
    await tab.page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
    const detail = tab.page.getByTestId('article-detail-page');
    await detail.getByTestId('store-unavailable').waitFor();
    expect(await detail.getByText(unavailable).count()).toBe(1);
    // Losing the store must not take the article along: its "read-more" and its picture are still
    // there beside the message.
    expect(await detail.getByTestId('read-more').isVisible()).toBe(true);
    expect(await detail.getByTestId('article-picture').count()).toBe(1);
    await screenshot(tab.page, 'article-detail-no-store');
    // The one test that demands "has problem"; elsewhere `problems` has to come back empty.
    expect(tab.lines).toContain('has problem');
    await context.close();
  });
});

describe('a browser set to keep no site data', () => {
  // Chromium's "Don't allow sites to save data": the cookies setting, blocked for every site.
  // It refuses every storage of the page: web storage, the private file system, Web Locks.
  const keepingNoSiteData = (run: (context: BrowserContext) => Promise<void>) =>
    withPreferences({ profile: { default_content_setting_values: { cookies: 2 } } }, run);

  /** What each storage of the page answers, "ok" or the error's kind. */
  async function storageRefusals(page: Page): Promise<Record<string, string>> {
    // Passed as text so that the test's compiler leaves it as it is.
    return (await page.evaluate(`(async () => {
      const tried = {
        localStorage: () => localStorage.getItem('any'),
        sessionStorage: () => sessionStorage.getItem('any'),
        privateFileSystem: () => navigator.storage.getDirectory(),
        locks: () => navigator.locks.request('any', () => undefined),
      };
      const answers = {};
      for (const [name, attempt] of Object.entries(tried)) {
        answers[name] = await Promise.resolve()
          .then(attempt)
          .then(() => 'ok', (error) => error.name);
      }
      return answers;
    })()`)) as Record<string, string>;
  }

  test('still gets the seeded store, in the page, on the bookmarks tab and the detail page', () =>
    keepingNoSiteData(async (context) => {
      const tab = await openTab(context);
      // Checks the premise first. Were the setting not in force, the rest would pass on an
      // ordinary browser and show nothing about this one.
      expect(await storageRefusals(tab.page)).toEqual({
        localStorage: 'SecurityError',
        sessionStorage: 'SecurityError',
        privateFileSystem: 'SecurityError',
        locks: 'SecurityError',
      });

      expect(await collectionNames(tab)).toEqual(seeded);
      expect(await savedCheck(tab)).toBe('checkIsSavedArticle -- false');
      expect(problems(tab.lines)).toEqual([]);
      expect(sqliteWorkers([tab])).toEqual([0]);
    }));

  test('with no engine either, the tab and the detail page say so', () =>
    keepingNoSiteData(async (context) => {
      await context.route(/\.wasm$/, (route) => route.fulfill({ status: 404, body: '' }));
      const tab = await openTab(context);

      await tab.page.getByTestId('tab-bookmarks').click();
      await tab.page.getByTestId('store-unavailable').waitFor();
      await tab.page.getByTestId('tab-home').click();
      await tab.page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
      const detail = tab.page.getByTestId('article-detail-page');
      await detail.getByTestId('store-unavailable').waitFor();
      expect(await detail.getByTestId('read-more').isVisible()).toBe(true);
      // Looks for uncaught errors alone and not through `problems`, because a store that cannot
      // open may well log "has problem".
      expect(tab.lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    }));
});

describe('the store engine', () => {
  test('is fetched in idle time once the home screen is filled, without starting the worker', async () => {
    const { page, context } = await openPage(browser(), app().url);
    // Collects finished requests for two files, the worker's script and the wasm engine, each with
    // a hexadecimal hash in its name.
    const engine: string[] = [];
    page.on('requestfinished', (request) => {
      if (/\/worker-[0-9a-f]+\.js$|\/wa-sqlite\.[0-9a-f]+\.wasm$/.test(request.url())) {
        engine.push(request.url());
      }
    });
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
    // A timeout is swallowed so that the length check below fails instead and shows which files
    // did arrive. That check also rejects a third request.
    await waitUntil(() => engine.length >= 2, 'the engine files').catch(() => undefined);
    expect(engine).toHaveLength(2);
    // The files are only fetched ahead; with no store in use yet, no worker may be running.
    expect(page.workers()).toEqual([]);
    await context.close();
  });

  test('a fetch of it that fails is tried again', async () => {
    // Opened on a blank page so that the route is in place before the app makes its first request.
    const { page, context } = await openPage(browser(), 'about:blank');
    const tries: string[] = [];
    await page.route(/\/wa-sqlite\.[0-9a-f]+\.wasm$/, (route) => {
      // Recorded before the decision, so the first request sees a length of 1 and is cut off, and
      // the second sees 2 and goes through.
      tries.push(route.request().url());
      return tries.length === 1 ? route.abort('connectionreset') : route.continue();
    });
    await page.goto(app().url);
    await waitUntil(() => tries.length >= 2, 'a second try').catch(() => undefined);
    // Two in all: the failed fetch and one more. A retry that went on after the success could show
    // up here as a third.
    expect(tries).toHaveLength(2);
    expect(page.workers()).toEqual([]);
    await context.close();
  });
});
