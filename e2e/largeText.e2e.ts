// @webBuilds largeText
// The build draws every text as a phone's text renderer does at the font scale the page sets
// (fontSize and lineHeight times the scale, capped by maxFontSizeMultiplier). At Android's largest
// font size and at iOS's largest accessibility size for body text, no text on any screen may be
// cut, clipped, pushed off the screen's sides or drawn over another.
import type { Browser, Page } from 'playwright-core';

import { appTookOver, openPage, screenshot, sharedBrowser, startApp, stopsMoving } from './harness';
import { type TextFault, textFaults } from './textLayout';
import { webBuilds } from './webBuilds';

const browser = sharedBrowser();
let url = '';
let close: () => Promise<void> = async () => {};
beforeAll(async () => {
  const app = await startApp({ webRoot: webBuilds.largeText.dir });
  url = app.url;
  close = app.close;
});
afterAll(() => close());

async function openAtScale(fontScale: number): Promise<{ page: Page; done: () => Promise<void> }> {
  const { page, context } = await openPage(browser() as Browser, 'about:blank');
  await page.addInitScript((scale) => {
    (window as unknown as { emulatedFontScale: number }).emulatedFontScale = scale;
  }, fontScale);
  await page.goto(url);
  await appTookOver(page);
  return { page, done: () => context.close() };
}

/** Every fault on the page as it is now, named by the screen it was found on. */
async function faultsOn(page: Page, screen: string): Promise<string[]> {
  const faults: TextFault[] = await textFaults(page);
  return faults.map((fault) => `${screen}: ${fault.kind}: ${fault.text}`);
}

describe.each([2, 3.1])('at font scale %s', (fontScale) => {
  test('the home screen, the detail page and the tabs show every text whole', async () => {
    const { page, done } = await openAtScale(fontScale);
    const faults: string[] = [];
    await page.getByTestId('match-card').first().waitFor();
    await page.getByTestId('headline-card').first().waitFor();
    await stopsMoving(page.getByTestId('matches-carousel'));
    await stopsMoving(page.getByTestId('headlines-carousel'));
    // The text grows: the build really draws at the scale.
    const heading = page.getByText('Ongoing Matches');
    const drawn = await heading.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(drawn).toBeCloseTo(18 * fontScale, 5);
    faults.push(...(await faultsOn(page, 'home')));
    await screenshot(page, `large-text-${fontScale}-home`);

    // Down to the hot news, whose rows are built as they come into view.
    await page.getByTestId('hot-news-panel').scrollIntoViewIfNeeded();
    await page.getByTestId('hot-news-card').first().waitFor();
    await stopsMoving(page.getByTestId('home-tab'));
    faults.push(...(await faultsOn(page, 'hot news')));
    await screenshot(page, `large-text-${fontScale}-hot-news`);

    await page.getByTestId('hot-news-card').first().click();
    await page.getByTestId('read-more').waitFor();
    await page.getByText('Read More').waitFor();
    faults.push(...(await faultsOn(page, 'detail page')));
    await screenshot(page, `large-text-${fontScale}-detail`);
    expect(faults).toEqual([]);
    await done();
  });

  test('the sources, a source page, search and bookmarks show every text whole', async () => {
    const { page, done } = await openAtScale(fontScale);
    const faults: string[] = [];
    await page.getByTestId('tab-sources').click();
    await page.getByTestId('source-cell').first().waitFor();
    faults.push(...(await faultsOn(page, 'sources')));
    await screenshot(page, `large-text-${fontScale}-sources`);

    await page.getByTestId('source-cell').first().click();
    await page.getByTestId('article-row').first().waitFor();
    faults.push(...(await faultsOn(page, 'source page')));
    await screenshot(page, `large-text-${fontScale}-source-page`);
    await page.getByTestId('app-bar-back').click();

    await page.getByTestId('tab-search').click();
    await page.getByTestId('article-row').first().waitFor();
    faults.push(...(await faultsOn(page, 'search')));
    await screenshot(page, `large-text-${fontScale}-search`);

    await page.getByTestId('tab-bookmarks').click();
    await page.getByTestId('collection-card').first().waitFor();
    faults.push(...(await faultsOn(page, 'bookmarks')));
    await screenshot(page, `large-text-${fontScale}-bookmarks`);
    expect(faults).toEqual([]);
    await done();
  });
});
