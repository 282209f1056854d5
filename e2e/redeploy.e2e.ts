// @webBuilds plain
// A tab keeps the build it opened with until it reloads, and a host may replace that build at any
// time: the pages' code the tab asks for is then gone. These tests stage such redeploys (the host
// answering the missing file 404, or with the app's own page as many hosts do for any unknown
// path) and check that the tab moves to the new build once per redeploy, that the new build's code
// runs, and that a build broken on the host ends in words and a retry, not in a reload loop.
import type { Page, Route } from 'playwright-core';

import { appTookOver, openPage, servedApp, settled, sharedBrowser, waitUntil } from './harness';
import type { Article } from '../service/records';

const browser = sharedBrowser();

const chunkAddress = /\/pages-[0-9a-f]+\.js(\?.*)?$/;
const hotNewsAddress = '/api/v1/news/en/ipl';
const cannotLoad = 'This page could not be loaded. Check your connection and try again.';

type Missing = (route: Route) => Promise<void>;

const answered404: Missing = (route) => route.fulfill({ status: 404, body: 'Not Found' });

/** The host's answer for any path it does not know: the app's page, 200, as HTML. */
const answeredWithAppPage: Missing = async (route) => {
  const appPage = await (await fetch(new URL('/', route.request().url()))).text();
  await route.fulfill({ status: 200, contentType: 'text/html', body: appPage });
};

/**
 * Opens the app as a tab whose build the host has already replaced: every fetch of its pages'
 * code gets `missing`. When the tab reloads by itself (not when the test reloads it) it has
 * moved to the new build, and the host serves that build's code from then on, marked with the
 * build's number so that a test can tell which build's code ran.
 */
async function openReplacedBuild(url: string, missing: Missing) {
  const opened = await openPage(browser(), 'about:blank');
  const { page } = opened;
  const deploys = {
    served: 1,
    current: 1,
    movesByTheTab: 0,
    byTheTest: false,
    broken: false,
  };
  await page.route(chunkAddress, async (route) => {
    if (deploys.served < deploys.current) return missing(route);
    const response = await route.fetch();
    const body = `${await response.text()}\n;globalThis.servedBuild = ${deploys.served};`;
    return route.fulfill({ response, body });
  });
  page.on('request', (request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    if (deploys.byTheTest) return;
    deploys.movesByTheTab += 1;
    if (!deploys.broken) deploys.served = deploys.current;
  });
  /** The host takes a new build: the code of the one the tab runs is gone from now on. */
  const redeploy = () => (deploys.current += 1);
  // Replaced before the tab has fetched any of its code.
  redeploy();
  const answer = page.waitForResponse(
    (response) => response.url().endsWith(hotNewsAddress) && response.request().method() === 'POST',
  );
  deploys.byTheTest = true;
  await page.goto(url);
  deploys.byTheTest = false;
  const { articles } = (await (await answer).json()) as { articles: Article[] };
  await homeCard(page, articles[0]).waitFor();
  // A tap on the prerendered frame before the app has taken it over does nothing.
  await appTookOver(page);
  return { ...opened, articles, deploys, redeploy };
}

function homeCard(page: Page, article: Article) {
  return page
    .getByTestId('hot-news')
    .getByTestId('hot-news-card')
    .filter({ hasText: article.title! });
}

/**
 * After the tab's move the asked page may open by itself or the home screen may show; the
 * article is tapped again only in the second case.
 */
async function askAgain(page: Page, article: Article): Promise<void> {
  // The home screen lies below a page opened by its address, its cards drawn but hidden.
  await homeCard(page, article)
    .or(page.getByTestId('app-bar-back'))
    .filter({ visible: true })
    .first()
    .waitFor();
  await appTookOver(page);
  await settled(page);
  if ((await page.getByTestId('app-bar-back').count()) === 0) {
    await homeCard(page, article).click();
  }
}

const servedBuild = (page: Page) =>
  page.evaluate(() => (globalThis as { servedBuild?: number }).servedBuild);

/** Gives a reload that should not come the time to come, then counts the tab's own loads. */
async function noMoreMoves(page: Page, deploys: { movesByTheTab: number }, expected: number) {
  await settled(page);
  await page.waitForTimeout(3000);
  expect(deploys.movesByTheTab).toBe(expected);
}

describe.each([
  ['404', answered404],
  ["the app's page (200, HTML)", answeredWithAppPage],
])('a redeploy, the missing code answered with %s', (_, missing) => {
  const app = servedApp();

  test('the tab moves to the new build once, and opens the page with its code', async () => {
    const { page, context, articles, deploys } = await openReplacedBuild(app().url, missing);
    await homeCard(page, articles[0]).click();
    await waitUntil(() => deploys.movesByTheTab === 1, 'the tab to reload into the new build');
    await askAgain(page, articles[0]);
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    expect(await servedBuild(page)).toBe(2);
    await noMoreMoves(page, deploys, 1);
    await context.close();
  });

  test('a second redeploy in the same tab moves it once more', async () => {
    const { page, context, articles, deploys, redeploy } = await openReplacedBuild(
      app().url,
      missing,
    );
    await homeCard(page, articles[0]).click();
    await waitUntil(() => deploys.movesByTheTab === 1, 'the move to the second build');
    await askAgain(page, articles[0]);
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    expect(await servedBuild(page)).toBe(2);

    // Later the tab shows the second build again (reopened from its cache, say) while the host
    // has taken a third.
    redeploy();
    deploys.byTheTest = true;
    await page.goto(app().url);
    deploys.byTheTest = false;
    await appTookOver(page);
    await homeCard(page, articles[1]).click();
    await waitUntil(() => deploys.movesByTheTab === 2, 'the move to the third build');
    await askAgain(page, articles[1]);
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    expect(await servedBuild(page)).toBe(3);
    await noMoreMoves(page, deploys, 2);
    await context.close();
  });

  test('a build broken on the host: one move, then the words and a retry, no loop', async () => {
    const { page, context, articles, deploys } = await openReplacedBuild(app().url, missing);
    // The new build's code is missing too.
    deploys.broken = true;
    await homeCard(page, articles[0]).click();
    await waitUntil(() => deploys.movesByTheTab === 1, 'the tab to reload into the new build');
    await askAgain(page, articles[0]);
    // The words are an alert, which the browser announces as they appear.
    const failure = page.getByRole('alert').filter({ hasText: cannotLoad });
    await failure.waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await failure.waitFor({ timeout: 20_000 });
    await noMoreMoves(page, deploys, 1);

    // Mended on the host: the retry opens the page, with no reload.
    deploys.broken = false;
    deploys.served = deploys.current;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    expect(await servedBuild(page)).toBe(2);
    expect(deploys.movesByTheTab).toBe(1);
    await context.close();
  });
});
