// @webBuilds plain
import type { BrowserContext, Page } from 'playwright-core';

import { appTookOver, screenshot, sharedBrowser, type RunningApp, startApp } from './harness';

const browser = sharedBrowser();

type Held = { page: Page; context: BrowserContext; lines: string[]; release(): void };

/**
 * The app's page with its entry script held back, so that it shows what its first script drew;
 * `release` lets the script run. The page counts its layout shifts and notes a loading view that
 * comes back into the hot-news section once a card was there.
 */
async function openHeld(app: RunningApp, width: number): Promise<Held> {
  const context = await browser().newContext({ viewport: { width, height: 860 }, hasTouch: true });
  await context.addInitScript(() => {
    const w = window as unknown as { __shift: number; __loadingBack: boolean };
    w.__shift = 0;
    w.__loadingBack = false;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        w.__shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    let cardSeen = false;
    new MutationObserver(() => {
      const section = document.querySelector('[data-testid="hot-news"]')?.parentElement;
      if (section?.querySelector('[data-testid="hot-news-card"]')) cardSeen = true;
      else if (cardSeen && document.querySelector('[data-testid="feed-loading"]')) {
        // The grid's section showing its loading view again after its cards.
        const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
        const grid = headings[2]?.nextElementSibling;
        if (grid?.querySelector('[data-testid="feed-loading"]')) w.__loadingBack = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(app.url);
  // The first script puts the app's script in the page once it has drawn what it could.
  await page.waitForFunction(() => document.querySelector('script[src*="/index-"]') !== null);
  return { page, context, lines, release };
}

/**
 * The hot-news cards as markup to compare, made independent of what differs between a server's
 * and the browser's react-native-web without changing the card: attribute order, the property
 * names in class names, the spacing in style attributes.
 */
function cardsMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const canon = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.nodeValue);
      const element = node as Element;
      const attributes = Array.from(element.attributes)
        .map(({ name, value }) => {
          if (name === 'class') {
            const names = value.split(/\s+/).map((c) => c.replace(/^(r|css)-[A-Za-z]+-/, '$1-'));
            return `${name}=${names.sort().join(' ')}`;
          }
          if (name === 'style') return `${name}=${value.replace(/\s+/g, '').replace(/;$/, '')}`;
          return `${name}=${value}`;
        })
        .sort();
      const children = Array.from(element.childNodes).map(canon).join('');
      return `<${element.tagName} ${attributes.join(' ')}>${children}</>`;
    };
    return Array.from(document.querySelectorAll('[data-testid="hot-news-card"]')).map(canon);
  });
}

function cardBoxes(page: Page): Promise<string[]> {
  return page
    .getByTestId('hot-news-card')
    .evaluateAll((cards) => cards.map((c) => JSON.stringify(c.getBoundingClientRect())));
}

/** Waits for every picture the grid shows to have loaded (or failed). */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="hot-news"] img')).every(
      (img) => img.complete,
    ),
  );
}

const panelClip = async (page: Page) => {
  const box = (await page.getByTestId('hot-news-panel').boundingBox())!;
  const bottom = Math.min(box.y + box.height, 860);
  return { x: box.x, y: box.y, width: box.width, height: bottom - box.y };
};

describe.each([
  { feed: 'the sample feed', hotNewsCount: undefined },
  { feed: 'an empty feed', hotNewsCount: 0 },
  { feed: 'one article', hotNewsCount: 1 },
  { feed: 'five articles', hotNewsCount: 5 },
  { feed: '400 articles', hotNewsCount: 400 },
])('the hot-news grid painted before the app, $feed', ({ hotNewsCount }) => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp({ hotNewsCount });
  });
  afterAll(() => app.close());

  test.each([360, 412, 1024])('at %i wide, taken over by the app unchanged', async (width) => {
    const { page, context, release } = await openHeld(app, width);
    const painted = await page.getByTestId('hot-news-card').count();
    const layout = await page.evaluate(() => {
      const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
      const { width, top } = (
        headings[2]!.nextElementSibling as HTMLElement
      ).getBoundingClientRect();
      return { width, top };
    });
    // Drawn wherever the page's frame already has the app's width (the column of 480 at most);
    // an empty feed is the app's to word.
    const paints = hotNewsCount !== 0 && Math.abs(layout.width - Math.min(width, 480)) < 0.5;
    if (!paints) {
      expect(painted).toBe(0);
    } else {
      expect(painted).toBeGreaterThan(0);
      // The rows that show through the panel: two cells a row, each 0.85 as wide as it is tall,
      // in a panel of 105 an article.
      const count = hotNewsCount ?? 10;
      const rowHeight = layout.width / 2 / 0.85;
      const shown = Math.min((count / 2) * 210, 860 - layout.top);
      expect(painted).toBe(Math.min(2 * Math.ceil(shown / rowHeight), count));
    }
    const before = { markup: await cardsMarkup(page), boxes: await cardBoxes(page) };
    await picturesSettled(page);
    const clip = painted > 0 ? await panelClip(page) : null;
    const pixels = clip && (await page.screenshot({ clip }));
    await screenshot(page, `painted-home-${hotNewsCount ?? 'sample'}-${width}-before`);

    release();
    await appTookOver(page);
    if (hotNewsCount === 0) await page.getByText('No more news', { exact: true }).waitFor();
    else await page.getByTestId('hot-news-card').first().waitFor();
    const after = { markup: await cardsMarkup(page), boxes: await cardBoxes(page) };
    // The app's cards are the painted ones, in the same places; it may build more beside them.
    expect(after.markup.slice(0, before.markup.length)).toEqual(before.markup);
    expect(after.boxes.slice(0, before.boxes.length)).toEqual(before.boxes);
    await picturesSettled(page);
    if (clip !== null) expect((await page.screenshot({ clip })).equals(pixels!)).toBe(true);
    await screenshot(page, `painted-home-${hotNewsCount ?? 'sample'}-${width}-after`);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __loadingBack: boolean };
      return { shift: w.__shift, loadingBack: w.__loadingBack };
    });
    expect(seen).toEqual({ shift: 0, loadingBack: false });
    await context.close();
  });
});

describe('what the user does before the app is ready', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  test.each([
    { how: 'a tap', use: (card: ReturnType<Page['getByTestId']>) => card.tap() },
    { how: 'a click', use: (card: ReturnType<Page['getByTestId']>) => card.click() },
    {
      how: 'Enter',
      use: async (card: ReturnType<Page['getByTestId']>) => {
        await card.focus();
        await card.press('Enter');
      },
    },
  ])('$how on a painted card opens its article once the app is ready, once', async ({ use }) => {
    const { page, context: held, lines, release } = await openHeld(app, 412);
    const card = page.getByTestId('hot-news-card').nth(1);
    const title = await card.locator('[dir="auto"]').first().textContent();
    await use(card);
    await page.waitForTimeout(200);
    expect(await page.getByTestId('read-more').count()).toBe(0);
    release();
    await page.getByTestId('read-more').waitFor();
    await page.getByTestId('article-detail-page').getByRole('heading', { name: title! }).waitFor();
    await page.waitForTimeout(500);
    expect(lines.filter((l) => l.startsWith('checkIsSavedArticle'))).toHaveLength(1);
    await page.goBack();
    await page.getByTestId('home-tab').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('read-more').isVisible()).toBe(false);
    await held.close();
  });

  test('the focus stays on the painted card it was on', async () => {
    const { page, context, release } = await openHeld(app, 412);
    await page.getByTestId('hot-news-card').nth(2).focus();
    release();
    await appTookOver(page);
    const focused = await page.evaluate(() => {
      const cards = Array.from(document.querySelectorAll('[data-testid="hot-news-card"]'));
      return cards.indexOf(document.activeElement!);
    });
    expect(focused).toBe(2);
    await context.close();
  });
});

describe('an answer the page cannot draw is left to the app', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  test.each([
    { answer: 'a failed request', reply: null },
    // Every field a card shows is there; the summary, which no card shows, is of a kind the
    // decoders refuse.
    {
      answer: 'an answer the decoders refuse',
      reply: '{"articles":[{"title":"Drawn?","clean_url":"a.in","summary":5}],"error":""}',
    },
  ])('$answer: the loading view stays until the app words it', async ({ reply }) => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.route('**/api/v1/news/en/ipl', (route) =>
      reply === null
        ? route.abort('connectionreset')
        : route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    );
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.url);
    await page.waitForFunction(() => document.querySelector('script[src*="/index-"]') !== null);
    expect(await page.getByTestId('hot-news-card').count()).toBe(0);
    expect(await page.getByTestId('feed-loading').count()).toBe(3);
    release();
    await page.getByText('Error occurred while fetching Hot News', { exact: true }).waitFor();
    await page.getByTestId('ongoing-matches').getByTestId('match-card').first().waitFor();
    await context.close();
  });
});
