// @webBuilds tabBar
import type { Locator, Page } from 'playwright-core';

import { appTookOver, openPage, screenshot, servedApp, sharedBrowser, waitUntil } from './harness';
import { feeds, newestFirst } from '../server/answers';
import { sources } from '../server/data/sources';

// The source page narrows the one source-news answer (the Hindi feed) to its own articles.
function titlesFrom(sourceId: string): string[] {
  return newestFirst(feeds.hi)
    .filter((seed) => seed.source === sourceId)
    .map((seed) => seed.title);
}

function rowTitles(page: Page): Promise<string[]> {
  return page.getByTestId('article-title').allInnerTexts();
}

async function waitForCount(locator: Locator, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await locator.count()) !== count) {
    if (Date.now() > deadline) throw new Error(`expected ${count}, found ${await locator.count()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const browser = sharedBrowser();
const app = servedApp({ tabBar: true });

test('the sources grid opens a page holding that source’s articles, and back returns', async () => {
  const { page, context, consoleLines } = await openPage(browser(), app().url);
  await page.getByTestId('tab-sources').click();
  const cells = page.getByTestId('source-cell');
  await cells.first().waitFor();
  await waitForCount(cells, sources.length);
  expect(await cells.allInnerTexts()).toEqual(sources.map((s) => s.name));

  // Three cells to a row, each a little taller than wide.
  const boxes = await Promise.all(
    [0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!),
  );
  expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b.y))).size).toBe(1);
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
  expect(boxes[3].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
  expect(Math.round(boxes[3].x)).toBe(Math.round(boxes[0].x));
  const ratio = (boxes[0].width + 10) / (boxes[0].height + 10);
  expect(ratio).toBeCloseTo(0.86, 2);
  await screenshot(page, 'sources-grid');

  const chosen = sources.find((s) => s.id === 'chaukachhakka')!;
  await page.getByText(chosen.name, { exact: true }).click();
  const header = page.getByTestId('source-news-header');
  await header.getByText(chosen.description, { exact: true }).waitFor();
  const logo = (await header.getByTestId('source-news-logo').boundingBox())!;
  expect([logo.width, logo.height]).toEqual([80, 80]);
  await page.getByTestId('article-row').first().waitFor();
  expect(await rowTitles(page)).toEqual(titlesFrom(chosen.id));
  const bar = (await page.getByTestId('app-bar-back').boundingBox())!;
  expect(bar.height).toBe(40);
  await screenshot(page, 'source-news-page');

  await page.getByTestId('app-bar-back').click();
  await cells.first().waitFor();
  expect(await header.count()).toBe(0);

  // The next page waits for its own answer, then shows its own source's articles.
  const other = sources.find((s) => s.id === 'pitchside')!;
  await page.getByText(other.name, { exact: true }).click();
  await page.getByText(other.description, { exact: true }).waitFor();
  await page.getByTestId('article-row').first().waitFor();
  expect(await rowTitles(page)).toEqual(titlesFrom(other.id));

  await page.goBack();
  await cells.first().waitFor();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

describe('a source-news answer that names its publishers otherwise', () => {
  const hostOf = (id: string) => new URL(sources.find((s) => s.id === id)!.url).host;

  async function openSource(page: Page, id: string): Promise<void> {
    await page.goto(app().url);
    await appTookOver(page);
    await page.getByTestId('tab-sources').click();
    const chosen = sources.find((s) => s.id === id)!;
    await page.getByText(chosen.name, { exact: true }).click();
    await page.getByTestId('source-news-header').getByText(chosen.description).waitFor();
    await page.getByTestId('article-row').first().waitFor();
  }

  async function answerWith(page: Page, cleanUrl: (id: string) => string): Promise<void> {
    await page.route('**/api/v1/news/hi/ipl', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { articles: { clean_url: string }[] };
      for (const article of body.articles) article.clean_url = cleanUrl(article.clean_url);
      await route.fulfill({ response, json: body });
    });
  }

  test('by the domain of the source’s address, the page shows that source’s articles', async () => {
    const { page, context } = await openPage(browser(), 'about:blank');
    await answerWith(page, (id) => `www.${hostOf(id)}`);
    await openSource(page, 'chaukachhakka');
    expect(hostOf('chaukachhakka')).toBe('chaukachhakka.example');
    expect(await rowTitles(page)).toEqual(titlesFrom('chaukachhakka'));
    await context.close();
  });

  test('naming none of the listed sources, every page shows the whole feed', async () => {
    const { page, context } = await openPage(browser(), 'about:blank');
    await answerWith(page, () => 'syndicated.example');
    await openSource(page, 'pitchside');
    const whole = newestFirst(feeds.hi).map((seed) => seed.title);
    await waitForCount(page.getByTestId('article-row'), whole.length);
    expect(await rowTitles(page)).toEqual(whole);
    await context.close();
  });
});

describe('a source page whose answer the service holds', () => {
  const slowApp = servedApp({ tabBar: true, fault: 'sourceNews:slow:60000' });

  test('does not hold back the identical load of the next source page', async () => {
    const { page, context } = await openPage(browser(), slowApp().url);
    await page.getByTestId('tab-sources').click();
    await page.getByTestId('source-cell').first().waitFor();
    // Counted where the service receives them. The home tab's headlines went to the same address
    // (as a POST) before.
    const received = () => slowApp().served.filter((path) => path === '/api/v1/news/hi/ipl').length;
    const before = received();
    await page.getByText(sources[0].name, { exact: true }).click();
    await waitUntil(() => received() === before + 1, 'the first page’s load');
    await page.getByTestId('app-bar-back').click();

    await page.getByText(sources[1].name, { exact: true }).click();
    // The first is held for a minute: the second reaches the service meanwhile.
    await waitUntil(() => received() === before + 2, 'the second page’s load', 5_000);
    await context.close();
  });
});
