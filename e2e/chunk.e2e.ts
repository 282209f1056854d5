// @webBuilds plain tabBar
// The pages' code comes in a chunk of its own, fetched after the home screen: these tests make
// that fetch late, failing, hanging or gone, and check that a tap still answers at once, opens one
// page, and that the app says what is wrong instead of going blank.
import type { Page, Route } from 'playwright-core';

import {
  appTookOver,
  openPage,
  screenshot,
  servedApp,
  settled,
  sharedBrowser,
  waitUntil,
} from './harness';
import type { Article } from '../service/records';

const browser = sharedBrowser();

const chunkAddress = /\/pages-[0-9a-f]+\.js(\?.*)?$/;
const hotNewsAddress = '/api/v1/news/en/ipl';
// The words the page shows while its code cannot be had, and under them its button.
const cannotLoad = 'This page could not be loaded. Check your connection and try again.';
const cannotShow = 'This page could not be shown.';

type Fault = (route: Route, attempt: number) => Promise<void> | void;

/**
 * Opens the app with every fetch of the pages' chunk handed to `fault` (numbered from 1); the
 * hot-news articles are those the service answered.
 */
async function openWithChunkFault(url: string, fault: Fault, script?: string) {
  const opened = await openPage(browser(), 'about:blank');
  const { page } = opened;
  if (script !== undefined) await page.addInitScript(script);
  const attempts: string[] = [];
  await page.route(chunkAddress, (route) => {
    attempts.push(route.request().url());
    return fault(route, attempts.length);
  });
  const answer = page.waitForResponse(
    (response) => response.url().endsWith(hotNewsAddress) && response.request().method() === 'POST',
  );
  await page.goto(url);
  const { articles } = (await (await answer).json()) as { articles: Article[] };
  await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
  // The page may draw the grid's cards before the app has run: drive the app's own.
  await appTookOver(page);
  return { ...opened, articles, attempts };
}

function card(page: Page, article: Article) {
  return page
    .getByTestId('hot-news')
    .getByTestId('hot-news-card')
    .filter({ hasText: article.title! });
}

/** The pushed page's frame: its bar titled `title` over the loading view. */
async function frameShows(page: Page, title: string, timeout = 2000): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout });
  await page.getByText('Loading...', { exact: true }).waitFor({ timeout });
}

const held = () => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
};

describe('a tap before the pages have arrived', () => {
  const app = servedApp();

  test('a late chunk: the frame shows at once, the page opens when the code comes, one fetch', async () => {
    const gate = held();
    const { page, context, articles, attempts } = await openWithChunkFault(app().url, async (r) => {
      await gate.released;
      await r.continue();
    });
    const article = articles[0];
    await card(page, article).click();
    await frameShows(page, article.title!);
    await screenshot(page, 'chunk-frame');
    gate.release();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    expect(attempts).toHaveLength(1);
    await context.close();
  });

  test('a late chunk: the page draws as its code comes, waiting for no clock', async () => {
    // Once told to, the page's timers of 50 ms or more never fire.
    const timers = `(() => {
      const set = window.setTimeout;
      window.setTimeout = (run, ms, ...rest) =>
        window.__holdTimers && Number(ms) >= 50 ? set(() => {}, 2 ** 31 - 1) : set(run, ms, ...rest);
    })();`;
    const gate = held();
    const { page, context, articles } = await openWithChunkFault(
      app().url,
      async (r) => {
        await gate.released;
        await r.continue();
      },
      timers,
    );
    await card(page, articles[0]).click();
    await frameShows(page, articles[0].title!);
    await page.evaluate(() => ((window as { __holdTimers?: boolean }).__holdTimers = true));
    gate.release();
    await page.getByTestId('article-detail-page').waitFor({ timeout: 10_000 });
    await page.getByTestId('waiting-page').waitFor({ state: 'detached' });
    await context.close();
  });

  test('two quick taps on two cards open one page, the first', async () => {
    const gate = held();
    const { page, context, articles } = await openWithChunkFault(app().url, async (r) => {
      await gate.released;
      await r.continue();
    });
    const second = (await card(page, articles[1]).boundingBox())!;
    await card(page, articles[0]).click();
    // Where the second card was: the first card's page lies there now.
    await page.mouse.click(second.x + second.width / 2, second.y + second.height / 2);
    gate.release();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    await settled(page);
    const titles = await page
      .getByTestId('article-detail-page')
      .getByRole('heading')
      .allInnerTexts();
    expect(titles).toEqual([articles[0].title]);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
    await card(page, articles[0]).waitFor();
    await context.close();
  });

  test('a chunk that never answers is fetched again, and the page opens', async () => {
    const { page, context, articles, attempts } = await openWithChunkFault(
      app().url,
      // The first fetch hangs for good; the next ones are answered.
      (route, attempt) => (attempt === 1 ? undefined : route.continue()),
    );
    await card(page, articles[0]).click();
    await frameShows(page, articles[0].title!);
    await page
      .getByTestId('article-detail-page')
      .getByTestId('read-more')
      .waitFor({ timeout: 40_000 });
    expect(attempts.length).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  test('a reset: the idle prefetch tries again by itself, and the page opens', async () => {
    const { page, context, articles, attempts } = await openWithChunkFault(
      app().url,
      (route, attempt) => (attempt <= 2 ? route.abort('connectionreset') : route.continue()),
    );
    await waitUntil(() => attempts.length >= 3, 'the chunk to be fetched a third time', 30_000);
    await card(page, articles[0]).click();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    await context.close();
  });

  test('while the code cannot be had the page says so, and its button tries again', async () => {
    let failing = true;
    const { page, context, articles, consoleLines } = await openWithChunkFault(
      app().url,
      (route) => (failing ? route.abort('connectionreset') : route.continue()),
    );
    await card(page, articles[0]).click();
    await page.getByText(cannotLoad, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('heading', { name: articles[0].title!, exact: true }).waitFor();
    await screenshot(page, 'chunk-cannot-load');
    // The home screen is still there underneath.
    expect(await page.getByTestId('home-shell').count()).toBe(1);
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test.each([
    [
      'its back control',
      (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ["the browser's back", (page: Page) => page.goBack()],
  ])(
    '%s on the frame goes home, nothing opens later, and history stays in step',
    async (_, back) => {
      const gate = held();
      const { page, context, articles } = await openWithChunkFault(app().url, async (r) => {
        await gate.released;
        await r.continue();
      });
      await card(page, articles[0]).click();
      await frameShows(page, articles[0].title!);
      await back(page);
      await page.getByText('Loading...', { exact: true }).waitFor({ state: 'detached' });
      gate.release();
      await settled(page);
      expect(await page.getByTestId('article-detail-page').count()).toBe(0);
      // The next page opens, and the browser's back closes it: no entry was left over.
      await card(page, articles[1]).click();
      await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
      await page.goBack();
      await page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
      await card(page, articles[1]).waitFor();
      await context.close();
    },
  );

  test("a page opened from its frame is closed by the browser's back", async () => {
    const gate = held();
    const { page, context, articles } = await openWithChunkFault(app().url, async (r) => {
      await gate.released;
      await r.continue();
    });
    await card(page, articles[0]).click();
    await frameShows(page, articles[0].title!);
    gate.release();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    await page.goBack();
    await page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    await card(page, articles[0]).waitFor();
    await context.close();
  });
});

describe('a chunk gone because a new build replaced it (404)', () => {
  const app = servedApp();

  test('the app reloads once to move to the new build, and never loops', async () => {
    const { page, context, articles, attempts } = await openWithChunkFault(app().url, (route) =>
      route.fulfill({ status: 404, body: 'Not Found' }),
    );
    let loads = 0;
    page.on('load', () => (loads += 1));
    await card(page, articles[0]).click();
    await waitUntil(() => loads === 1, 'the reload');
    // The reload opens the page that was asked for, at its address. The chunk is still missing:
    // no second reload, the page says so instead, under its own bar.
    await page.getByRole('heading', { name: articles[0].title!, exact: true }).waitFor();
    await page.getByText(cannotLoad, { exact: true }).waitFor({ timeout: 20_000 });
    await settled(page);
    expect(loads).toBe(1);
    expect(attempts.length).toBeGreaterThanOrEqual(2);
    await context.close();
  });
});

describe('a press whose release never comes', () => {
  const app = servedApp();

  test.each([
    // On Linux and macOS the context menu takes a right press's release.
    [
      'a right press, its release taken by the context menu',
      async (page: Page, x: number, y: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down({ button: 'right' });
      },
    ],
    // A primary press that is never released: only the bound on the wait lets the page open.
    [
      'a touch whose end never comes',
      async (page: Page, x: number, y: number) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x, y, id: 7 }],
        });
      },
    ],
  ])('%s holds no page back', async (_, press) => {
    const { page, context, articles } = await openWithChunkFault(app().url, (route) =>
      route.continue(),
    );
    const box = (await page.getByTestId('home-top-bar').boundingBox())!;
    await press(page, box.x + 20, box.y + 20);
    await card(page, articles[0]).click();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    await context.close();
  });
});

describe('a page that fails to render', () => {
  const app = servedApp();

  test('says so under its bar, keeps the home screen, and Back returns to it', async () => {
    // The article page throws while it renders: its test id is computed by a throw.
    const { page, context, articles } = await openWithChunkFault(app().url, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        'testID:"article-detail-page"',
        'testID:(()=>{throw new Error("broken page")})()',
      );
      await route.fulfill({ response, body });
    });
    await card(page, articles[0]).click();
    await page.getByText(cannotShow, { exact: true }).waitFor();
    await page.getByRole('heading', { name: articles[0].title!, exact: true }).waitFor();
    await screenshot(page, 'chunk-render-error');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await card(page, articles[1]).waitFor();
    expect(await page.getByText(cannotShow, { exact: true }).count()).toBe(0);
    await context.close();
  });
});

describe('with the tab bar on', () => {
  const app = servedApp({ tabBar: true });

  test('a tab whose code fails keeps the tab bar and says so; its button loads it', async () => {
    let failing = true;
    const { page, context } = await openWithChunkFault(app().url, (route) =>
      failing ? route.abort('connectionreset') : route.continue(),
    );
    await page.getByTestId('tab-sources').click();
    await page.getByText(cannotLoad, { exact: true }).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('tablist').isVisible()).toBe(true);
    await screenshot(page, 'chunk-tab-cannot-load');
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('sources-tab').waitFor();
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-tab').waitFor();
    await context.close();
  });
});
