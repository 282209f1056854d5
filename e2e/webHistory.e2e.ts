// @webBuilds plain
import type { Page } from 'playwright-core';

import { nextFrames, openPage, screenshot, servedApp, settled, sharedBrowser } from './harness';

// The browser's back button against pages visited inside the in-app web page.

const browser = sharedBrowser();
const app = servedApp();

const detail = (page: Page) => page.getByTestId('article-detail-page');
const webPage = (page: Page) => page.getByTestId('in-app-web-page');
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

async function openWebPage(page: Page) {
  await page.getByTestId('hot-news').getByTestId('hot-news-card').first().click();
  await detail(page).getByTestId('read-more').click();
  await webPage(page).locator('iframe').waitFor();
}

/**
 * Follows the "Stumpvane" link at the top left of the article page inside the frame, to the
 * article index: a real click at its place on the screen, as the frame's page is sandboxed.
 */
async function visitInsideFrame(page: Page) {
  const before = await page.evaluate(() => window.history.length);
  const iframe = webPage(page).locator('iframe');
  await framePageShown(page);
  // Clicked once its page has loaded whole: a link followed before that may take its entry's place.
  await (await (await iframe.elementHandle())!.contentFrame())!.waitForLoadState('load');
  const frame = (await iframe.boundingBox())!;
  const followed = (timeout: number) =>
    page.waitForFunction((length) => window.history.length > length, before, { timeout });
  await page.mouse.click(frame.x + 45, frame.y + 25);
  // A click that reaches the frame's process while Chromium is still handing the frame over to it
  // is lost, as a user's would be, and the user clicks again: so does the test, once.
  const taken = await followed(5_000).then(
    () => true,
    () => false,
  );
  if (!taken) {
    await page.mouse.click(frame.x + 45, frame.y + 25);
    await followed(15_000);
  }
  // The app counts the frame's new history entry when the frame's next page has loaded.
  await (await (await iframe.elementHandle())!.contentFrame())!.waitForLoadState('load');
  await nextFrames(page);
}

/** Waits until the page inside the web page's frame shows its link to the article index. */
async function framePageShown(page: Page) {
  await webPage(page)
    .locator('iframe')
    .contentFrame()
    .getByRole('link', { name: 'Stumpvane' })
    .waitFor();
}

test('back after following a link inside the web page closes the page at once', async () => {
  const { page, context } = await openPage(browser(), app().url);
  await openWebPage(page);
  await visitInsideFrame(page);
  await browserBack(page);
  await webPage(page).waitFor({ state: 'detached' });
  await detail(page).getByTestId('read-more').waitFor();
  await screenshot(page, 'web-history-back-to-detail');

  await browserBack(page);
  await detail(page).waitFor({ state: 'detached' });
  await page.getByTestId('home-tab').waitFor();
  await context.close();
});

test('closing the web page in the app leaves no dead back press behind', async () => {
  const { page, context } = await openPage(browser(), app().url);
  await openWebPage(page);
  await visitInsideFrame(page);
  await webPage(page).getByTestId('app-bar-back').click();
  await webPage(page).waitFor({ state: 'detached' });
  await detail(page).getByTestId('read-more').waitFor();

  await browserBack(page);
  await detail(page).waitFor({ state: 'detached' });
  await page.getByTestId('home-tab').waitFor();
  await context.close();
});

test('after a reload, back still returns to the detail page', async () => {
  const { page, context } = await openPage(browser(), app().url);
  await openWebPage(page);
  await visitInsideFrame(page);
  await page.getByTestId('web-page-reload').click();
  await webPage(page).locator('iframe').waitFor();
  await framePageShown(page);
  await settled(page);

  await browserBack(page);
  await webPage(page).waitFor({ state: 'detached' });
  await detail(page).getByTestId('read-more').waitFor();
  await context.close();
});
