// @webBuilds tabBar
// The saved-articles store in the browser: its log lines, and one database file shared by every
// tab of the same browser.
import type { BrowserContext, Page } from 'playwright-core';

import {
  appTookOver,
  openPage,
  screenshot,
  servedApp,
  sharedBrowser,
  waitForConsole,
} from './harness';

const browser = sharedBrowser();
const app = servedApp({ tabBar: true });

type Tab = { page: Page; lines: string[] };

/** One more tab of the browser whose storage `context` holds, at the app's start page. */
async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(app().url);
  await appTookOver(page);
  return { page, lines };
}

const seeded = [
  'collectionTRYYYYYY\ndate',
  'collectionTRYY222222\ndate',
  'collectionTRYY333333\ndate',
];

async function collectionNames({ page }: Tab): Promise<string[]> {
  await page.getByTestId('tab-bookmarks').click();
  const cards = page.getByTestId('collection-card');
  await cards.nth(2).waitFor();
  return cards.allInnerTexts();
}

/** The first line past `from` that satisfies `match`, once it has been written. */
async function lineSince(
  lines: string[],
  from: number,
  match: (line: string) => boolean,
): Promise<string> {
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
  const before = lines.length;
  await page.getByTestId('tab-home').click();
  await page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
  await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
  const line = await lineSince(lines, before, (text) => text.startsWith('checkIsSavedArticle'));
  await page.goBack();
  await page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
  return line;
}

/** How many copies of the seed rows the origin's database files hold, read from a plain page. */
async function seedCopies(context: BrowserContext): Promise<number> {
  const page = await context.newPage();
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
    const [collections, articles, pair] = consoleLines.slice(done + 1, done + 4);
    expect(collections).toBe(
      '[{"collectionName":"collectionTRYYYYYY"},{"collectionName":"collectionTRYY222222"},' +
        '{"collectionName":"collectionTRYY333333"}]',
    );
    expect(JSON.parse(articles)).toEqual([
      expect.objectContaining({ sourceID: 'sourceIDTRY', url: 'sourceURL' }),
    ]);
    expect(pair).toBe(`[${collections},${articles}]`);
    expect(consoleLines.join('\n')).not.toContain('[object Object]');
    await context.close();
  });
});

describe('the store in several tabs', () => {
  test('two tabs opened together both show the bookmarks and answer the check', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const tabs = await Promise.all([openTab(context), openTab(context)]);

    expect(await Promise.all(tabs.map(collectionNames))).toEqual([seeded, seeded]);
    expect(sqliteWorkers(tabs).sort()).toEqual([0, 1]);
    expect(await Promise.all(tabs.map(savedCheck))).toEqual([
      'checkIsSavedArticle -- false',
      'checkIsSavedArticle -- false',
    ]);
    for (const { lines } of tabs) expect(problems(lines)).toEqual([]);

    for (const { page } of tabs) await page.close();
    expect(await seedCopies(context)).toBe(1);
    await context.close();
  });

  test('a tab opened after the first shows the bookmarks and answers the check', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const first = await openTab(context);
    expect(await collectionNames(first)).toEqual(seeded);

    const second = await openTab(context);
    expect(await collectionNames(second)).toEqual(seeded);
    expect(await savedCheck(second)).toBe('checkIsSavedArticle -- false');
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

    await first.page.close();
    // Without a reload: the second tab takes the database over.
    expect(await savedCheck(second)).toBe('checkIsSavedArticle -- false');
    expect(await collectionNames(second)).toEqual(seeded);
    expect(sqliteWorkers([second])).toEqual([1]);
    await screenshot(second.page, 'bookmarks-tab-taken-over');

    const third = await openTab(context);
    expect(await collectionNames(third)).toEqual(seeded);
    expect(await savedCheck(third)).toBe('checkIsSavedArticle -- false');
    expect(sqliteWorkers([second, third])).toEqual([1, 0]);
    expect(problems([...first.lines, ...second.lines, ...third.lines])).toEqual([]);

    for (const { page } of [second, third]) await page.close();
    expect(await seedCopies(context)).toBe(1);
    await context.close();
  });
});
