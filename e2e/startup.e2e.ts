// @webBuilds plain
import type { Page, Request } from 'playwright-core';

import {
  appTookOver,
  openPage,
  screenshot,
  servedApp,
  settled,
  sharedBrowser,
  waitUntil,
} from './harness';

// The home headings as the user reads them; the Hindi one with the precomposed ZA (U+095B).
const englishHeading = 'Hot news - English';
const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';
const matchesHeading = 'Ongoing Matches';

const browser = sharedBrowser();
const app = servedApp();

const homePosts = ['/api/v1/ongoing', '/api/v1/news/hi/ipl', '/api/v1/news/en/ipl'];
const sections = [
  { testId: 'ongoing-matches', card: 'match-card' },
  { testId: 'hindi-headlines', card: 'headline-card' },
  { testId: 'hot-news', card: 'hot-news-card' },
];

describe('before the script has run', () => {
  test('the page already shows the top bar, headings, loading sections and banner', async () => {
    const context = await browser().newContext({
      viewport: { width: 412, height: 860 },
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    const posts: string[] = [];
    page.on('request', (r) => r.method() === 'POST' && posts.push(r.url()));
    await page.goto(app().url);

    await page.getByText('Stumpvane', { exact: true }).waitFor();
    const tops: number[] = [];
    for (const text of [matchesHeading, hindiHeading, englishHeading]) {
      tops.push((await page.getByText(text, { exact: true }).boundingBox())!.y);
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // Each section keeps the height its content will have: strip, carousel, two grid rows.
    const heights = await page
      .getByTestId('feed-loading')
      .evaluateAll((views) => views.map((v) => v.getBoundingClientRect().height));
    expect(heights).toEqual([240, 180, 420]);
    await page.getByText('Banner Ads for this platform is currently not supported').waitFor();
    expect(posts).toEqual([]);
    await screenshot(page, 'startup-prerendered');
    await context.close();
  });
});

describe('starting the app', () => {
  test('sends each home request once, early, and takes the prerendered frame over without a shift', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          w.__shift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
      const counted = window as unknown as { __postsWithApp: number };
      counted.__postsWithApp = 0;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (init?.method === 'POST' && document.querySelector('script[src*="/index-"]')) {
          counted.__postsWithApp += 1;
        }
        return send(input, init);
      };
    });
    const page = await context.newPage();
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(app().url);
    for (const { testId, card } of sections) {
      await page.getByTestId(testId).getByTestId(card).first().waitFor();
    }
    // The cards may be drawn before the app runs: its lines come once it has.
    await appTookOver(page);
    await waitUntil(() => lines.includes('Getting resoinse'), 'the app loading its feeds');

    const posts = requests.filter((r) => r.method() === 'POST');
    expect(posts.map((r) => new URL(r.url()).pathname).sort()).toEqual([...homePosts].sort());
    for (const post of posts) {
      expect(post.postData()).toBe('apiKey=7e3b9d10f6a84c2eb5d07a9c1f3e6b82&apiHandle=');
      expect(await post.headerValue('content-type')).toBe(
        'application/x-www-form-urlencoded; charset=utf-8',
      );
    }
    // The requests went out before the app's script was even put in the page.
    expect(
      await page.evaluate(() => (window as unknown as { __postsWithApp: number }).__postsWithApp),
    ).toBe(0);
    const interstitialLine = lines.indexOf('Interstial Ad not yet loaded!==');
    expect(interstitialLine).toBeGreaterThanOrEqual(0);
    expect(interstitialLine).toBeLessThan(lines.indexOf('Getting resoinse'));
    expect(lines.filter((l) => l === 'Getting resoinse')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
    // The start-up font is not fetched: only the detail page's label uses it.
    expect(requests.filter((r) => r.url().endsWith('.ttf'))).toEqual([]);
    await context.close();
  });

  test('sends the home requests only once the prerendered frame has been painted', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(app().url);
    // Every section filled: each answer has arrived (the grid may be drawn before the others).
    for (const { testId, card } of sections) {
      await page.getByTestId(testId).getByTestId(card).first().waitFor();
    }
    // The browser's own record: when the first frame reached the screen, and when each POST
    // left (a fetch's resource entry starts when the request is made).
    const timing = await page.evaluate(() => ({
      paints: performance
        .getEntriesByType('paint')
        .map((entry) => ({ name: entry.name, at: entry.startTime })),
      posts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith('/api/v1/'))
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    }));
    expect(timing.paints.map((p) => p.name).sort()).toEqual([
      'first-contentful-paint',
      'first-paint',
    ]);
    expect(timing.posts.map((p) => p.path).sort()).toEqual([...homePosts].sort());
    const painted = Math.max(...timing.paints.map((p) => p.at));
    for (const post of timing.posts) expect(post.at).toBeGreaterThanOrEqual(painted);
    await context.close();
  });

  test('an early POST that fails on the network ends in the error text of its section, sent once', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const hotNewsPosts: string[] = [];
    await page.route('**/api/v1/news/en/ipl', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      hotNewsPosts.push(route.request().url());
      await route.abort('connectionreset');
    });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(app().url);
    await page.getByText('Error occurred while fetching Hot News', { exact: true }).waitFor();
    await page.getByTestId('ongoing-matches').getByTestId('match-card').first().waitFor();
    await page.getByTestId('hindi-headlines').getByTestId('headline-card').first().waitFor();
    expect(await page.getByTestId('hot-news-card').count()).toBe(0);
    // The client took the failed answer over as its own: no second request, no retry.
    expect(hotNewsPosts).toHaveLength(1);
    expect(lines).toContain('Error occurred while fetching Hot News');
    await context.close();
  });

  test('the first pictures load at once, and every card picture is decorative', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
    const pictures = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>(
          '[data-testid="hot-news-picture"] img, [data-testid="headline-picture"] img',
        ),
      ).map((img) => ({
        alt: img.getAttribute('alt'),
        priority: img.getAttribute('fetchpriority'),
        loading: img.getAttribute('loading'),
      })),
    );
    expect(pictures.length).toBeGreaterThan(2);
    expect(pictures.every((p) => p.alt === '')).toBe(true);
    const eager = pictures.filter((p) => p.priority === 'high' && p.loading === 'eager');
    expect(eager.length).toBe(3);
    await context.close();
  });

  test('fetches the pages in idle time once the home screen is filled; the font with the article', async () => {
    // Listening before the load: the home may be filled, and the chunk asked for, as soon as the
    // app has taken over.
    const { page, context } = await openPage(browser(), 'about:blank');
    const chunk = page.waitForRequest((r) => /\/pages-[0-9a-f]+\.js$/.test(r.url()));
    await page.goto(app().url);
    await appTookOver(page);
    for (const { testId, card } of sections) {
      await page.getByTestId(testId).getByTestId(card).first().waitFor();
    }
    await chunk;
    await page.waitForLoadState('networkidle');
    const font = page.waitForRequest((r) => r.url().endsWith('.ttf'));
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
    await page.getByTestId('read-more').waitFor();
    await font;
    await screenshot(page, 'startup-article');
    await context.close();
  });
});

describe('the page stack around the home screen from the first frame', () => {
  // How deep the home screen sits under the root: the stack's bottom page holds it.
  const homeDepth = (page: Page) =>
    page.getByTestId('home-shell').evaluate((shell) => {
      let levels = 0;
      for (let n: Element | null = shell; n && n.id !== 'root'; n = n.parentElement) levels += 1;
      return levels;
    });

  test("the built first frame has the home screen where the app's stack draws it, and the pages' code moves nothing", async () => {
    const still = await browser().newContext({ javaScriptEnabled: false });
    const frame = await still.newPage();
    await frame.goto(app().url);
    const built = await homeDepth(frame);
    await still.close();

    const { page, context, consoleLines } = await openPage(browser(), app().url);
    for (const { testId, card } of sections) {
      await page.getByTestId(testId).getByTestId(card).first().waitFor();
    }
    expect(await homeDepth(page)).toBe(built);
    await page.getByTestId('home-tab').evaluate((tab) => {
      const scroller = [tab, ...Array.from(tab.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight,
      )!;
      scroller.scrollTop = 300;
      (window as unknown as { __scroller: Element }).__scroller = scroller;
      (window as unknown as { __card: Element }).__card = document.querySelector(
        '[data-testid="hot-news-card"]',
      )!;
    });
    // The pages' code comes in idle time; once it has run, the home screen is as it was.
    await waitUntil(
      () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some(
              (e) =>
                /\/pages-[0-9a-f]+\.js$/.test(e.name) &&
                (e as PerformanceResourceTiming).responseEnd > 0,
            ),
        ),
      "the pages' code",
    );
    await settled(page);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as { __scroller: Element; __card: Element };
        return [
          w.__scroller.isConnected,
          w.__scroller.scrollTop,
          w.__card === document.querySelector('[data-testid="hot-news-card"]'),
        ];
      }),
    ).toEqual([true, 300, true]);
    expect(await homeDepth(page)).toBe(built);
    expect(consoleLines.filter((l) => l === 'Getting resoinse')).toHaveLength(1);
    await context.close();
  });
});

describe('while one home section is still loading', () => {
  test('the pages are not fetched until it has answered too', async () => {
    const { page, context } = await openPage(browser(), 'about:blank');
    // The hot news is held back until the test lets it through.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/news/en/ipl', async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    const chunks: string[] = [];
    page.on('request', (r) => /\/pages-[0-9a-f]+\.js$/.test(r.url()) && chunks.push(r.url()));
    await page.goto(app().url);
    await page.getByTestId('ongoing-matches').getByTestId('match-card').first().waitFor();
    await page.getByTestId('hindi-headlines').getByTestId('headline-card').first().waitFor();
    // The page has been idle twice over since: a prefetch in idle time would have gone out.
    await page.evaluate(
      () =>
        new Promise<void>((done) => requestIdleCallback(() => requestIdleCallback(() => done()))),
    );
    expect(await page.getByTestId('hot-news-card').count()).toBe(0);
    expect(chunks).toEqual([]);
    release();
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
    // It may already have gone out while the last cards were drawn.
    await waitUntil(() => chunks.length > 0, 'the pages to be fetched');
    expect(chunks).toHaveLength(1);
    await context.close();
  });
});
