// @webBuilds plain tabBar
// What a page is called and where the focus goes as pages open and close: the browser tab and a
// screen reader name each page, and the keyboard goes on from inside the page just opened.
import type { Page } from 'playwright-core';

import { openPage, servedApp, sharedBrowser, waitUntil } from './harness';
import { englishArticles } from '../server/data/articles';
import { matches } from '../server/data/matches';
import { sources } from '../server/data/sources';

/**
 * A function rather than a browser: each test calls it in its own body and opens a fresh context,
 * which it closes at the end.
 */
const browser = sharedBrowser();

/**
 * Polls instead of reading once, because the title may change a moment after the click or history
 * step that causes it. A title that never comes fails as a timed-out wait naming the expected
 * text.
 */
function titleIs(page: Page, title: string): Promise<void> {
  return waitUntil(async () => (await page.title()) === title, `the document title "${title}"`);
}

/** The focused element: whether it is a heading, its text and the page it sits in. */
function focused(page: Page) {
  // The callback runs in the browser, so it hands back plain data rather than the element. With
  // nothing focused, activeElement is the body or null, and both give null here.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return null;
    return {
      heading: element.matches('h1, h2, h3, h4, h5, h6, [role="heading"]'),
      text: element.innerText.trim(),
      page: element.closest('[data-testid$="-page"]')?.getAttribute('data-testid') ?? null,
      visible: element.checkVisibility(),
    };
  });
}

/**
 * Only the arrival of the focus in the page is waited for. The heading, its text and its
 * visibility are then checked once, so focus landing first on another element of that page fails
 * the test.
 */
async function focusIsOnHeading(page: Page, pageId: string, text: string): Promise<void> {
  await waitUntil(async () => (await focused(page))?.page === pageId, `the focus in ${pageId}`);
  expect(await focused(page)).toEqual({ heading: true, text, page: pageId, visible: true });
}

/** Presses Tab until the focused element is one `found` accepts. */
async function tabTo(page: Page, found: (element: HTMLElement) => boolean | string) {
  // Tab is pressed before the first look, so the element focused at the start counts only if the
  // focus comes round to it again. The search goes on from wherever the focus stands, which lets
  // one test chain several calls.
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    // A function can't be passed into the page, so `found` travels as source text and is rebuilt
    // there. It must therefore use nothing but its argument and browser globals: a variable
    // captured from the test would be undefined in the page.
    const hit = await page.evaluate(
      (source) => new Function('element', `return (${source})(element)`)(document.activeElement),
      found.toString(),
    );
    if (hit) return;
  }
  throw new Error('no such stop within 60 Tabs');
}

/**
 * Built from the first match of the server's data, so the tests using it rely on the first
 * Scorecard link they reach belonging to that match.
 */
const scorecardTitle = `${matches[0].venue} · ${matches[0].startTime}`;

describe('the document title', () => {
  const app = servedApp();

  test('names the app over the home screen and the subject of each page over it', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await titleIs(page, 'Stumpvane');

    await page.getByTestId('hot-news-card').first().click();
    const detail = page.getByTestId('article-detail-page');
    const heading = await detail.getByRole('heading').first().innerText();
    // The heading is read from the page, so the test needs no fixed order of cards. Checking it
    // against the server's articles keeps an empty or wrong heading from simply agreeing with an
    // equally wrong title.
    expect(englishArticles.map((article) => article.title)).toContain(heading);
    await titleIs(page, heading);

    await detail.getByTestId('read-more').click();
    // The web page has the same title as the article beneath it, so the title alone can't show
    // that it opened. Waiting for its view first gives the next check its meaning.
    await page.getByTestId('in-app-web-page').getByTestId('web-view').waitFor();
    await titleIs(page, heading);

    await page.goBack();
    // Both pages share one title here too; without this wait the check could pass before the upper
    // page has gone.
    await page.getByTestId('in-app-web-page').waitFor({ state: 'detached' });
    await titleIs(page, heading);
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await titleIs(page, 'Stumpvane');

    await page.getByTestId('ongoing-matches').getByText('Scorecard').first().click();
    await page.getByTestId('in-app-web-page').getByTestId('web-view').waitFor();
    await titleIs(page, scorecardTitle);
    await page.goBack();
    await titleIs(page, 'Stumpvane');
    await context.close();
  });
});

describe('the document title in the build with a tab bar', () => {
  const app = servedApp({ tabBar: true });

  test('names each tab, and a source page after its source', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await titleIs(page, 'Stumpvane');
    // Sources comes last because the steps after the loop click a source cell in that tab.
    for (const [tab, title] of [
      ['tab-search', 'Search'],
      ['tab-bookmarks', 'Bookmarks'],
      ['tab-sources', 'Sources'],
    ]) {
      await page.getByTestId(tab).click();
      await titleIs(page, title);
    }
    await page.getByTestId('source-cell').first().click();
    const sourcePage = page.getByTestId('source-news-page');
    await sourcePage.waitFor();
    await titleIs(page, sources[0].name);
    await page.goBack();
    await sourcePage.waitFor({ state: 'detached' });
    await titleIs(page, 'Sources');
    await page.getByTestId('tab-home').click();
    await titleIs(page, 'Stumpvane');
    await context.close();
  });
});

describe('the focus as pages open and close', () => {
  const app = servedApp();

  test('moves to the title of an article, its web page and a scorecard, and back to the opener', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await page.getByTestId('hot-news-card').first().waitFor();
    await tabTo(page, (element) => element.dataset.testid === 'hot-news-card');
    // The card's text identifies it later, when the focus should return to this very card and not
    // just to some card.
    const card = await page.evaluate(() => (document.activeElement as HTMLElement).innerText);
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('article-detail-page');
    await detail.getByTestId('read-more').waitFor();
    const title = await detail.getByRole('heading').first().innerText();
    // Only the first 20 characters are compared, so a title of 50 characters passes if the card
    // holds its opening.
    expect(card).toContain(title.slice(0, 20));
    await focusIsOnHeading(page, 'article-detail-page', title);

    // Tab goes on from the title into the page; back is just before it.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'app-bar-back',
    );
    await tabTo(page, (element) => element.dataset.testid === 'read-more');
    await page.keyboard.press('Enter');
    await focusIsOnHeading(page, 'in-app-web-page', title);

    await page.keyboard.press('Escape');
    await page.getByTestId('in-app-web-page').waitFor({ state: 'detached' });
    // The page's removal and the return of the focus are separate events, so the focus is polled
    // for after the page has detached.
    await waitUntil(
      async () =>
        (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) ===
        'read-more',
      'the focus back on Read More',
    );
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await waitUntil(async () => (await focused(page))?.text === card, 'the focus on the card');

    await tabTo(page, (element) => element.innerText.trim() === 'Scorecard');
    await page.keyboard.press('Enter');
    await focusIsOnHeading(page, 'in-app-web-page', scorecardTitle);
    await context.close();
  });

  test('a page whose code is late: its frame takes the focus, then the page; Escape gives it back', async () => {
    // Starts on a blank page so that the route below is in place before the app asks for any
    // script.
    const { page, context } = await openPage(browser(), 'about:blank');
    // The Promise constructor runs its callback at once, so `release` is set before anyone can
    // call it; the `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Matches names such as /pages-3fa9.js, with or without a query. Each matching request is held
    // until `release` is called; after that the promise stays resolved and later ones pass
    // straight through.
    await page.route(/\/pages-[0-9a-f]+\.js(\?.*)?$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(app().url);
    await page.getByTestId('hot-news-card').first().waitFor();
    await tabTo(page, (element) => element.dataset.testid === 'hot-news-card');
    const card = await page.evaluate(() => (document.activeElement as HTMLElement).innerText);

    // Given up while it waits: the focus is back on the card.
    await page.keyboard.press('Enter');
    const frame = page.getByTestId('waiting-page');
    await frame.waitFor();
    // The waiting frame is headed by the first line of the card's text: a card reading "A\nB"
    // gives "A".
    await focusIsOnHeading(page, 'waiting-page', card.split('\n')[0].trim());
    await page.keyboard.press('Escape');
    await frame.waitFor({ state: 'detached' });
    await waitUntil(async () => (await focused(page))?.text === card, 'the focus on the card');

    // Waited for: the page takes the focus over from its frame, and Escape returns it.
    await page.keyboard.press('Enter');
    await frame.waitFor();
    release();
    const detail = page.getByTestId('article-detail-page');
    await detail.getByTestId('read-more').waitFor();
    const title = await detail.getByRole('heading').first().innerText();
    await focusIsOnHeading(page, 'article-detail-page', title);
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await waitUntil(async () => (await focused(page))?.text === card, 'the focus on the card');
    await context.close();
  });

  test('a page opened by a tap takes the focus too', async () => {
    const { page, context } = await openPage(browser(), app().url);
    // Opens the second card by pointer, with no Tab pressed beforehand, so the focus can't owe its
    // move to keyboard use.
    await page.getByTestId('hot-news-card').nth(1).click();
    const detail = page.getByTestId('article-detail-page');
    const title = await detail.getByRole('heading').first().innerText();
    await focusIsOnHeading(page, 'article-detail-page', title);
    await context.close();
  });
});

describe('the focus ring under forced colours', () => {
  const app = servedApp();

  test('stays visible as an outline in a system colour', async () => {
    // The context is made here so that forced colours are already active when the app first loads.
    const context = await browser().newContext({
      viewport: { width: 412, height: 860 },
      forcedColors: 'active',
    });
    const page = await context.newPage();
    await page.goto(app().url);
    await page.getByTestId('hot-news-card').first().waitFor();
    // Reached by keyboard because browsers match :focus-visible on a card focused that way, but
    // may not after a click.
    await tabTo(page, (element) => element.dataset.testid === 'hot-news-card');
    const ring = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      // The ring is drawn on the card's ::after pseudo-element, so its outline is read from there
      // and not from the card itself.
      const after = getComputedStyle(element, '::after');
      return {
        visible: element.matches(':focus-visible'),
        style: after.outlineStyle,
        width: parseFloat(after.outlineWidth),
        colour: after.outlineColor,
      };
    });
    expect(ring.visible).toBe(true);
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // Rejects a colour with zero alpha, such as rgba(0, 0, 0, 0), which would leave a solid
    // outline of the right width unseen; rgb(255, 255, 0) passes.
    expect(ring.colour).not.toMatch(/rgba\(.*, 0\)|transparent/);
    await context.close();
  });
});
