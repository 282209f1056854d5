// @webBuilds plain tabBar
// The app with the keyboard alone: Tab reaches every control in reading order with a ring that
// can be seen, Enter and Space press it, Escape and the browser's back close a pushed page.
import type { Page } from 'playwright-core';

import {
  laptopViewport,
  openPage,
  screenshot,
  servedApp,
  sharedBrowser,
  waitForConsole,
} from './harness';

type Stop = {
  testId: string | null;
  text: string;
  section: string | null;
  /** Matches :focus-visible and draws a ring that is neither absent nor transparent. */
  ring: boolean;
};

const sections = ['ongoing-matches', 'hindi-headlines', 'hot-news'];

function focused(page: Page): Promise<Stop> {
  return page.evaluate((sectionIds) => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) {
      return { testId: null, text: '', section: null, ring: false };
    }
    const section = sectionIds.find((id) => element.closest(`[data-testid="${id}"]`)) ?? null;
    const ringed = element.tagName === 'INPUT' ? element.parentElement! : element;
    const shadow = getComputedStyle(ringed, '::after').boxShadow;
    const outline = getComputedStyle(element);
    const ring =
      element.matches(':focus-visible') &&
      ((shadow !== 'none' && /\d+px/.test(shadow)) ||
        (outline.outlineStyle !== 'none' && parseFloat(outline.outlineWidth) > 0));
    return {
      testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      text: element.innerText?.trim() ?? '',
      section,
      ring,
    };
  }, sections);
}

/** Presses `key` until the focus lands on a stop that `found` accepts; returns the stops passed. */
async function tabUntil(
  page: Page,
  found: (stop: Stop) => boolean,
  key = 'Tab',
  limit = 60,
): Promise<Stop[]> {
  const passed: Stop[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    passed.push(stop);
    if (found(stop)) return passed;
  }
  throw new Error(`not reached in ${limit} presses: ${JSON.stringify(passed.slice(-5))}`);
}

/** Waits a little for the focus to land on a stop with the fields of `expected`. */
async function expectFocus(page: Page, expected: Partial<Stop>): Promise<void> {
  const deadline = Date.now() + 5_000;
  let stop = await focused(page);
  const matches = () =>
    Object.entries(expected).every(([key, value]) => stop[key as keyof Stop] === value);
  while (!matches() && Date.now() < deadline) {
    await page.waitForTimeout(50);
    stop = await focused(page);
  }
  expect(stop).toMatchObject(expected);
}

const browser = sharedBrowser();

describe('the home screen with the keyboard', () => {
  const app = servedApp();

  test('Tab walks the matches, the headlines and the hot news in that order, each ringed', async () => {
    const { page, context } = await openPage(browser(), app().url, laptopViewport);
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
    await page.getByTestId('ongoing-matches').getByText('Scorecard').first().waitFor();

    const stops = await tabUntil(page, (stop) => stop.section === 'hot-news');
    stops.push(...(await tabUntil(page, (stop) => stop.section === 'hot-news')));
    expect(stops.every((stop) => stop.ring)).toBe(true);

    // Reading order: every stop's section comes no earlier than the one before it.
    const order = stops.map((stop) => sections.indexOf(stop.section ?? ''));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBe(0);
    const bySection = (id: string) => stops.filter((stop) => stop.section === id);
    expect(bySection('ongoing-matches').length).toBeGreaterThan(0);
    expect(bySection('ongoing-matches').every((stop) => stop.text === 'Scorecard')).toBe(true);
    expect(bySection('hindi-headlines').length).toBeGreaterThan(0);
    expect(bySection('hindi-headlines').every((s) => s.testId === 'headline-card')).toBe(true);
    expect(bySection('hot-news').every((s) => s.testId === 'hot-news-card')).toBe(true);
    await screenshot(page, 'keyboard-hot-news-focus');
    await context.close();
  });

  test('a grid card opens its article, Read More its web page, and Escape and back return', async () => {
    const { page, context, consoleLines } = await openPage(browser(), app().url, laptopViewport);
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();

    const [card] = (await tabUntil(page, (stop) => stop.section === 'hot-news')).slice(-1);
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('article-detail-page');
    await detail.getByTestId('read-more').waitFor();
    await waitForConsole(consoleLines, (line) => line.startsWith('checkIsSavedArticle -- '));
    const title = await detail.getByRole('heading').innerText();
    expect(card.text).toContain(title.slice(0, 20));

    // The page's own controls, top to bottom: back first, Read More last.
    const onDetail = await tabUntil(page, (stop) => stop.testId === 'read-more');
    expect(onDetail[0].testId).toBe('app-bar-back');
    expect(onDetail.every((stop) => stop.ring)).toBe(true);
    await screenshot(page, 'keyboard-read-more-focus');

    await page.keyboard.press(' ');
    const webPage = page.getByTestId('in-app-web-page');
    await webPage.getByTestId('web-view').waitFor();
    expect(await webPage.getByRole('heading').innerText()).toBe(title);
    const onWebPage = await tabUntil(page, (stop) => stop.testId === 'web-page-reload');
    expect(onWebPage.map((stop) => stop.testId)).toEqual(['app-bar-back', 'web-page-reload']);
    expect(onWebPage.every((stop) => stop.ring)).toBe(true);

    // Escape closes the web page; the focus is back on the bar that opened it.
    await page.keyboard.press('Escape');
    await webPage.waitFor({ state: 'detached' });
    await expectFocus(page, { testId: 'read-more', ring: true });

    // Opened again and closed by the browser's back.
    await page.keyboard.press('Enter');
    await webPage.getByTestId('web-view').waitFor();
    await page.goBack();
    await webPage.waitFor({ state: 'detached' });
    await expectFocus(page, { testId: 'read-more' });

    // Escape on the detail page returns to the grid, on the card it was opened from.
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await expectFocus(page, { section: 'hot-news', text: card.text });
    // Nothing further to close: Escape on the home screen leaves it and the focus in place.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
    expect(await focused(page)).toMatchObject({ section: 'hot-news', text: card.text });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  test('Enter on a Scorecard button opens the match page; its back control answers Space', async () => {
    const { page, context } = await openPage(browser(), app().url, laptopViewport);
    await page.getByTestId('ongoing-matches').getByText('Scorecard').first().waitFor();
    await tabUntil(page, (stop) => stop.text === 'Scorecard');
    await page.keyboard.press('Enter');
    const webPage = page.getByTestId('in-app-web-page');
    await webPage.getByTestId('web-view').waitFor();
    await tabUntil(page, (stop) => stop.testId === 'app-bar-back');
    await page.keyboard.press(' ');
    await webPage.waitFor({ state: 'detached' });
    await expectFocus(page, { text: 'Scorecard', ring: true });
    await context.close();
  });
});

describe('the other tabs with the keyboard', () => {
  const app = servedApp({ tabBar: true });

  test('a source cell opens its page with Enter; Escape returns to the cell', async () => {
    const { page, context } = await openPage(browser(), app().url, laptopViewport);
    await page.getByTestId('tab-sources').waitFor();
    await tabUntil(page, (stop) => stop.testId === 'tab-sources', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('source-cell').first().waitFor();

    const [cell] = (await tabUntil(page, (stop) => stop.testId === 'source-cell')).slice(-1);
    expect(cell.ring).toBe(true);
    await page.keyboard.press('Enter');
    const header = page.getByTestId('source-news-header');
    await header.waitFor();
    expect(await header.innerText()).toContain(cell.text);
    await page.keyboard.press('Escape');
    await header.waitFor({ state: 'detached' });
    await expectFocus(page, { testId: 'source-cell', text: cell.text });
    await context.close();
  });

  test('the search field and its clear button are reached, ringed and pressed', async () => {
    const { page, context } = await openPage(browser(), app().url, laptopViewport);
    await page.getByTestId('tab-search').waitFor();
    await tabUntil(page, (stop) => stop.testId === 'tab-search', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('search-input').waitFor();

    const field = await tabUntil(page, (stop) => stop.testId === 'search-input');
    expect(field[field.length - 1].ring).toBe(true);
    await page.keyboard.type('ipl');
    const clear = await tabUntil(page, (stop) => stop.testId === 'search-clear', 'Tab', 1);
    expect(clear[0].ring).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('search-idle').waitFor();
    expect(await page.getByTestId('search-input').inputValue()).toBe('');
    await context.close();
  });
});
