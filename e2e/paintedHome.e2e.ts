// @webBuilds plain
import type { BrowserContext, Page } from 'playwright-core';

import { appTookOver, screenshot, sharedBrowser, type RunningApp, startApp } from './harness';

const browser = sharedBrowser();

type Held = { page: Page; context: BrowserContext; lines: string[]; release(): void };

// The home sections, top to bottom, with their cards and the feed each is drawn from.
const sections = [
  { testId: 'ongoing-matches', card: 'match-card', path: '/api/v1/ongoing', list: 'matches' },
  {
    testId: 'hindi-headlines',
    card: 'headline-card',
    path: '/api/v1/news/hi/ipl',
    list: 'articles',
  },
  { testId: 'hot-news', card: 'hot-news-card', path: '/api/v1/news/en/ipl', list: 'articles' },
];

/** Answers each home feed with `count` of its items (the sample ones, repeated as needed). */
async function answerWith(page: Page, count: number | undefined): Promise<void> {
  if (count === undefined) return;
  for (const { path, list } of sections) {
    await page.route(`**${path}`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown[]>;
      const sample = answer[list];
      answer[list] = Array.from({ length: count }, (_, i) => sample[i % sample.length]);
      await route.fulfill({ response, body: JSON.stringify(answer) });
    });
  }
}

/**
 * The app's page with its entry script held back, so that it shows what its first script drew;
 * `release` lets the script run. The page counts its layout shifts and notes a loading view that
 * comes back into a section once a card was there.
 */
async function openHeld(
  app: RunningApp,
  width: number,
  count?: number,
  before?: (page: Page) => Promise<unknown>,
): Promise<Held> {
  const context = await browser().newContext({ viewport: { width, height: 860 }, hasTouch: true });
  await context.addInitScript(() => {
    const w = window as unknown as { __shift: number; __loadingBack: number[] };
    w.__shift = 0;
    w.__loadingBack = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        w.__shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const cardSeen = new Set<number>();
    new MutationObserver(() => {
      const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
      headings.forEach((heading, at) => {
        const section = heading.nextElementSibling;
        if (section?.querySelector('[data-testid$="-card"]')) cardSeen.add(at);
        else if (cardSeen.has(at) && section?.querySelector('[data-testid="feed-loading"]')) {
          w.__loadingBack.push(at);
        }
      });
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await answerWith(page, count);
  await before?.(page);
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
 * Each section's drawn cards as markup to compare: the grid's cards in order, a carousel's pages
 * that hold a card (by their place), made independent of what differs between a server's and the
 * browser's react-native-web without changing a card: attribute order, the property names in
 * class names, the spacing in style attributes.
 */
function drawn(page: Page): Promise<Record<string, string>[]> {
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
    const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
    return Array.from(headings).map((heading) => {
      const section = heading.nextElementSibling!;
      const slides = Array.from(section.querySelectorAll('[aria-roledescription="slide"]'));
      const parts =
        slides.length > 0
          ? slides.filter((slide) => slide.childElementCount > 0)
          : Array.from(section.querySelectorAll('[data-testid$="-card"]'));
      const found: Record<string, string> = {};
      parts.forEach((part, at) => {
        const key = slides.length > 0 ? `slide ${slides.indexOf(part)}` : `card ${at}`;
        found[key] = `${JSON.stringify(part.getBoundingClientRect())} ${canon(part)}`;
      });
      return found;
    });
  });
}

/** Waits for every picture on screen to have loaded (or failed). */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="home-tab"] img'))
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .every((img) => img.complete),
  );
}

/** The screen's part where the home's sections are, as pixels. */
async function homePixels(page: Page): Promise<Buffer> {
  const top = (await page.getByRole('heading', { name: 'Ongoing Matches' }).boundingBox())!;
  return page.screenshot({
    clip: { x: 0, y: top.y, width: page.viewportSize()!.width, height: 860 - top.y - 40 },
  });
}

describe.each([
  { feed: 'the sample feeds', count: undefined },
  { feed: 'empty feeds', count: 0 },
  { feed: 'feeds of one', count: 1 },
  { feed: 'feeds of two', count: 2 },
  { feed: 'feeds of five', count: 5 },
  { feed: 'feeds of 400', count: 400 },
])('the home painted before the app, $feed', ({ count }) => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  test.each([360, 412, 1024])('at %i wide, taken over by the app unchanged', async (width) => {
    const { page, context, release } = await openHeld(app, width, count);
    const layout = await page.evaluate(() => {
      const headings = document.querySelectorAll('[data-testid="home-tab"] [role="heading"]');
      const { width, top } = (
        headings[2]!.nextElementSibling as HTMLElement
      ).getBoundingClientRect();
      return { width, top };
    });
    // Drawn wherever the page's frame already has the app's width (the column of 480 at most);
    // empty feeds are the app's to word.
    const paints = count !== 0 && Math.abs(layout.width - Math.min(width, 480)) < 0.5;
    const painted = await Promise.all(
      sections.map(({ testId, card }) => page.getByTestId(testId).getByTestId(card).count()),
    );
    if (!paints) {
      expect(painted).toEqual([0, 0, 0]);
    } else {
      // The carousels' centre page and its neighbours, one card repeated at both sides; the
      // grid's rows that show through its panel: two cells a row, each 0.85 as wide as it is
      // tall, in a panel of 105 an article.
      const items = count ?? 10;
      const rowHeight = layout.width / 2 / 0.85;
      const shown = Math.min((items / 2) * 210, 860 - layout.top);
      expect(painted).toEqual([3, 3, Math.min(2 * Math.ceil(shown / rowHeight), items)]);
    }
    const before = await drawn(page);
    await picturesSettled(page);
    const pixels = await homePixels(page);
    await screenshot(page, `painted-home-${count ?? 'sample'}-${width}-before`);

    release();
    await appTookOver(page);
    for (const { testId, card } of sections) {
      if (count === 0) break;
      await page.getByTestId(testId).getByTestId(card).first().waitFor();
    }
    const after = await drawn(page);
    // Whatever was painted is there as the app draws it, in the same place; the app may draw
    // more beside it (the pages away from the centre, the grid's further rows).
    for (const [at, parts] of before.entries()) {
      for (const [key, part] of Object.entries(parts)) expect(after[at][key]).toBe(part);
    }
    await picturesSettled(page);
    if (paints) expect((await homePixels(page)).equals(pixels)).toBe(true);
    await screenshot(page, `painted-home-${count ?? 'sample'}-${width}-after`);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __loadingBack: number[] };
      return { shift: w.__shift, loadingBack: w.__loadingBack };
    });
    // Empty feeds are worded in less room than their sections kept, as before.
    if (count !== 0) expect(seen).toEqual({ shift: 0, loadingBack: [] });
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

  test('a painted picture that fails leaves its box empty before the app runs', async () => {
    const missing = /\/media\/[^/]+\.jpg$/;
    const { page, context, release } = await openHeld(app, 412, undefined, (opened) =>
      opened.route(missing, (route) => route.fulfill({ status: 404, body: '' })),
    );
    const pictures = '[data-testid="home-tab"] img[src*="/media/"]';
    await page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector)).some(
          (img) => img.complete && img.naturalWidth === 0,
        ),
      pictures,
    );
    const shown = await page.evaluate(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector))
          .filter((img) => img.complete && img.naturalWidth === 0)
          .map((img) => getComputedStyle(img).visibility),
      pictures,
    );
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown)).toEqual(new Set(['hidden']));
    release();
    await context.close();
  });

  test.each([
    { how: 'the first pictures are on the screen', act: 'show pictures' },
    { how: 'a painted card is pressed', act: 'press' },
    { how: 'a second has passed, the pictures still on their way', act: 'wait' },
  ] as const)("the app's script is fetched once $how, not sooner", async ({ act }) => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    let showPictures!: () => void;
    const pictures = new Promise<void>((resolve) => (showPictures = resolve));
    await page.route(/\/media\//, async (route) => {
      await pictures;
      await route.continue();
    });
    const entry = /\/index-[0-9a-f]+\.js$/;
    const asked: string[] = [];
    page.on('request', (request) => entry.test(request.url()) && asked.push(request.url()));
    await page.goto(app.url);
    const card = page.getByTestId('hot-news').getByTestId('hot-news-card').first();
    await card.waitFor();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(asked).toEqual([]);
    const fetched = page.waitForRequest(entry);
    if (act === 'press') await card.hover().then(() => page.mouse.down());
    if (act === 'show pictures') showPictures();
    await fetched;
    if (act === 'press') await page.mouse.up();
    // The app runs and takes the painted home over, whether or not its pictures have come.
    await appTookOver(page);
    showPictures();
    await context.close();
  });

  test('a tap on a painted headline opens its article, on a Scorecard its match', async () => {
    const { page, context, release } = await openHeld(app, 412);
    const headline = page.getByTestId('hindi-headlines').getByTestId('headline-card').first();
    const title = await headline.locator('[dir]').first().textContent();
    await headline.tap();
    release();
    await page.getByTestId('article-detail-page').getByRole('heading', { name: title! }).waitFor();
    await context.close();

    const second = await openHeld(app, 412);
    const match = second.page.getByTestId('ongoing-matches').getByTestId('match-card').first();
    const place = await match.locator('[dir="auto"]').nth(1).textContent();
    await match.getByRole('link', { name: /^Scorecard/ }).tap();
    second.release();
    await second.page.getByTestId('in-app-web-page').waitFor();
    await second.page.getByRole('heading', { name: place! }).waitFor();
    await second.context.close();
  });

  // A carousel paints its pages near the middle only, the one across the end after the others:
  // the third painted headline is the last one.
  test.each([
    { card: 'hot-news-card', painted: 2, slide: null },
    { card: 'headline-card', painted: 1, slide: '2 of 10' },
    { card: 'headline-card', painted: 2, slide: '10 of 10' },
  ])(
    'the focus stays on the painted $card it was on ($painted)',
    async ({ card, painted, slide }) => {
      const { page, context, release } = await openHeld(app, 412);
      const cards = page.getByTestId(card);
      const title = await cards.nth(painted).innerText();
      await cards.nth(painted).focus();
      release();
      await appTookOver(page);
      const focused = await page.evaluate((id) => {
        const element = document.activeElement as HTMLElement;
        return {
          card: element.getAttribute('data-testid') === id,
          title: element.innerText,
          slide:
            element.closest('[aria-roledescription="slide"]')?.getAttribute('aria-label') ?? null,
        };
      }, card);
      expect(focused).toEqual({ card: true, title, slide });
      await context.close();
    },
  );

  test("a painted card links to its app card's address; a Ctrl-click opens that in a new tab", async () => {
    const { page, context, release } = await openHeld(app, 412);
    const links = () =>
      page.evaluate(() =>
        Object.fromEntries(
          [
            '[data-testid="hot-news-card"]',
            '[data-testid="headline-card"]',
            '[data-testid="match-card"] a',
          ].map((selector) => [
            selector,
            Array.from(document.querySelectorAll(selector), (link) => link.getAttribute('href')),
          ]),
        ),
      );
    const painted = await links();
    const card = page.getByTestId('hot-news-card').nth(1);
    const title = await card.locator('[dir="auto"]').first().textContent();
    const href = painted['[data-testid="hot-news-card"]'][1]!;
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      card.click({ modifiers: ['Control'] }),
    ]);
    await tab.getByTestId('article-detail-page').getByRole('heading', { name: title! }).waitFor();
    expect(new URL(tab.url()).pathname + new URL(tab.url()).search).toBe(href);

    release();
    await appTookOver(page);
    const taken = await links();
    // The grid's first rows are the painted ones; a carousel's cards, by their addresses.
    const grid = '[data-testid="hot-news-card"]';
    expect(taken[grid].slice(0, painted[grid].length)).toEqual(painted[grid]);
    // A carousel's painted cards are those near its middle; the app may have drawn the rest by
    // now: each painted address is the address of one of the app's cards.
    for (const selector of Object.keys(painted).filter((key) => key !== grid)) {
      expect(painted[selector].length).toBeGreaterThan(0);
      expect(taken[selector]).toEqual(expect.arrayContaining(painted[selector]));
    }
    await page.waitForTimeout(300);
    expect(await page.getByTestId('read-more').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  test.each([
    { how: 'a tap', use: (card: ReturnType<Page['getByTestId']>) => card.tap() },
    {
      how: 'Enter',
      use: async (card: ReturnType<Page['getByTestId']>) => {
        await card.focus();
        await card.press('Enter');
      },
    },
  ])(
    "$how on a painted card fetches the pages' file beside the held app script",
    async ({ use }) => {
      const { page, context, release } = await openHeld(app, 412);
      const pagesFile = /\/pages-[0-9a-f]+\.js(\?|$)/;
      const chunks: string[] = [];
      page.on('request', (r) => pagesFile.test(r.url()) && chunks.push(r.url()));
      const card = page.getByTestId('hot-news-card').nth(1);
      await card.hover();
      await page.waitForTimeout(300);
      // Untouched, the page fetches nothing more than before.
      const fetched = () =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').filter((e) => /\/pages-/.test(e.name)),
        );
      expect(await fetched()).toEqual([]);
      const chunk = page.waitForRequest((r) => pagesFile.test(r.url()));
      await use(card);
      // The app's script is still held: the file is on its way, and arrives, before it runs.
      await (await chunk).response();
      expect(await page.getByTestId('read-more').count()).toBe(0);
      release();
      await page.getByTestId('read-more').waitFor();
      await page.waitForTimeout(300);
      // The app runs the file it found fetched, rather than fetching it again.
      expect(chunks).toHaveLength(1);
      await context.close();
    },
  );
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
    const headings = page.getByTestId('home-tab').getByRole('heading');
    const grid = headings.nth(2).locator('xpath=following-sibling::*[1]');
    expect(await grid.getByTestId('feed-loading').count()).toBe(1);
    release();
    await page.getByText('Error occurred while fetching Hot News', { exact: true }).waitFor();
    await page.getByTestId('ongoing-matches').getByTestId('match-card').first().waitFor();
    await context.close();
  });
});

describe('a page opened from its address', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  const address = `/article/hot-news?link=${encodeURIComponent('https://wicketwire.example/x')}`;
  const appScript = () => document.querySelector('script[src*="/index-"]') !== null;

  test('paints no cards: its page has no templates and no home screen', async () => {
    const html = await (
      await fetch(`${app.url}${address}`, { headers: { accept: 'text/html' } })
    ).text();
    expect(html).not.toContain('id="home-card-templates"');
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/news/en/ipl'));
    await page.goto(`${app.url}${address}`);
    await answered;
    await page.waitForFunction(appScript);
    await page.waitForTimeout(200);
    expect(await page.locator('[data-testid$="-card"], [data-testid="home-tab"]').count()).toBe(0);
    release();
    await page.getByText('This page is no longer in the news.', { exact: true }).waitFor();
    await context.close();
  });

  test("runs the app's script without waiting for the home answers", async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.route('**/api/v1/**', async (route) => {
      // Never answered while the test looks.
      if (route.request().method() === 'POST') await new Promise(() => {});
      await route.continue();
    });
    await page.goto(`${app.url}${address}`);
    // A page waiting to paint the answers would hold the app's script for 3 s.
    await page.waitForFunction(appScript, undefined, { timeout: 2000 });
    // The page's own bar and loading view, while the feed it needs is held.
    await page.getByTestId('app-bar').waitFor();
    await page.getByTestId('loading-view').waitFor();
    await context.close();
  });
});
