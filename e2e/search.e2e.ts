// @webBuilds tabBar
import type { Locator } from 'playwright-core';

import { openPage, screenshot, servedApp, settled, sharedBrowser, waitUntil } from './harness';
import { feedAnswer } from '../server/answers';

/**
 * Polls until the texts equal the expected list in content, number and order. The deadline is
 * looked at only after a comparison, so the texts are read at least once, and the error carries
 * both lists.
 */
async function waitForTexts(locator: Locator, expected: string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Does not wait for a match: with no elements yet it returns an empty list, and the loop goes
    // on.
    const texts = await locator.allInnerTexts();
    if (JSON.stringify(texts) === JSON.stringify(expected)) return;
    if (Date.now() > deadline) {
      throw new Error(`expected ${JSON.stringify(expected)}, shown ${JSON.stringify(texts)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const browser = sharedBrowser();
const app = servedApp({ tabBar: true });

/** The search tab with its first results, and a count of the search loads the page has made. */
async function openSearch() {
  // The listener is attached after the page has opened and before the tab is tapped, so the count
  // starts with the first search load. The method check matters because the home tab posts to the
  // same address.
  const { page, context } = await openPage(browser(), app().url);
  let loads = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith('/api/v1/news/en/ipl')) loads += 1;
  });
  await page.getByTestId('tab-search').click();
  const field = page.getByPlaceholder('Search...');
  await field.waitFor();
  // A title on show means the first results are in, so tests start from a count of 1.
  await page.getByTestId('article-title').first().waitFor();
  return { page, context, field, searchLoads: () => loads };
}

test('typing narrows the results, one load per character, and clearing restores them', async () => {
  const { page, context, consoleLines } = await openPage(browser(), app().url);
  const searchLoads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith('/api/v1/news/en/ipl')) {
      searchLoads.push(request.url());
    }
  });
  const answer = feedAnswer('en', app().url, Date.now());
  const allTitles = answer.map((a) => a.title);
  // The sample's English articles that name Eden Gardens, newest first.
  const edenTitles = [
    'Anand takes on the spinners as Monsoons stay in the hunt at Eden Gardens',
    'Kulkarni and Talwar power Comets to 187 at Eden Gardens',
  ];
  const titles = page.getByTestId('article-title');

  await page.getByTestId('tab-search').click();
  const field = page.getByPlaceholder('Search...');
  await field.waitFor();
  await waitForTexts(titles, allTitles);
  expect(await page.getByTestId('search-idle').count()).toBe(1);
  expect(searchLoads).toHaveLength(1);
  await screenshot(page, 'search-all');

  const query = 'eden';
  await field.click();
  // Real key presses, one by one, since the test counts a load for each character.
  await field.pressSequentially(query, { delay: 30 });
  await waitForTexts(titles, edenTitles);
  expect(await page.getByTestId('search-clear').count()).toBe(1);
  expect(await page.getByTestId('search-idle').count()).toBe(0);
  // Waiting for at least 5 (the first load and four letters) lets the last request arrive; the
  // exact check after it then catches a surplus one.
  await waitUntil(() => searchLoads.length >= 1 + query.length, 'one load per character');
  expect(searchLoads).toHaveLength(1 + query.length);
  await screenshot(page, 'search-narrowed');

  await page.getByTestId('search-clear').click();
  await waitForTexts(titles, allTitles);
  expect(await field.inputValue()).toBe('');
  // Clearing also takes the focus out of the field.
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);
  expect(await page.getByTestId('search-idle').count()).toBe(1);
  await waitUntil(() => searchLoads.length >= 2 + query.length, 'the load of clearing');
  // The first load, four letters and the clearing: 6 in all.
  expect(searchLoads).toHaveLength(2 + query.length);
  await screenshot(page, 'search-cleared');

  // pressSequentially focuses the field itself, so no click is needed after the clearing took the
  // focus away.
  await field.pressSequentially('zzzz');
  await page.getByText('No Articles', { exact: true }).waitFor();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('the field keeps the platform’s suggestions, and a suggestion taken counts as a change', async () => {
  const { context, field, searchLoads } = await openSearch();
  expect(
    await field.evaluate((input: HTMLInputElement) => ({
      spellcheck: input.spellcheck,
      autocorrect: input.getAttribute('autocorrect'),
    })),
  ).toEqual({ spellcheck: true, autocorrect: 'on' });

  await field.pressSequentially('edn');
  // One first load and three letters make 4.
  await waitUntil(() => searchLoads() >= 4, 'one load per character');
  // What the browser does when the user picks a spelling suggestion: it puts the word in place
  // and sends one input of the kind "insertReplacementText".
  await field.evaluate((input: HTMLInputElement) => {
    // The prototype's setter bypasses a value property that a framework may have put on the
    // element itself. React, for one, tracks values that way and would ignore the event after a
    // plain assignment, seeing no change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'eden');
    input.dispatchEvent(
      new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText', data: 'eden' }),
    );
  });
  await waitUntil(() => searchLoads() >= 5, 'the load of the suggestion');
  expect(await field.inputValue()).toBe('eden');
  // Exactly one load more than the 4 before: the whole replacement counts as a single change.
  expect(searchLoads()).toBe(5);
  await context.close();
});

test('Enter keeps the focus in the field and the results as they were, with no load of its own', async () => {
  const { page, context, field, searchLoads } = await openSearch();
  await field.pressSequentially('eden');
  await waitUntil(() => searchLoads() >= 5, 'one load per character');
  const narrowed = await page.getByTestId('article-title').allInnerTexts();

  await field.press('Enter');
  // The browser's own handling of the key, and anything it set going, has run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await settled(page);
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  expect(await field.inputValue()).toBe('eden');
  expect(await page.getByTestId('article-title').allInnerTexts()).toEqual(narrowed);
  // Still the first load and the four letters, so Enter added none.
  expect(searchLoads()).toBe(5);
  // Typing goes on where it stopped.
  await page.keyboard.type('x');
  expect(await field.inputValue()).toBe('edenx');
  await context.close();
});

describe('a search load that the service holds', () => {
  // An app of its own, so that the delay does not touch the tests above.
  const slowApp = servedApp({ tabBar: true, fault: 'englishFeed:slow:60000' });

  test('does not hold back the identical load of the next keystroke', async () => {
    const { page, context } = await openPage(browser(), slowApp().url);
    // Once a home card shows, the home tab's own request is already among those received and falls
    // into the count taken before the search.
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
    // Counted where the service receives them. The home tab's hot news went to the same address
    // (as a POST) before.
    const received = () => slowApp().served.filter((path) => path === '/api/v1/news/en/ipl').length;
    const before = received();
    await page.getByTestId('tab-search').click();
    await waitUntil(() => received() === before + 1, 'the first search load');

    await page.getByPlaceholder('Search...').pressSequentially('e');
    // The first is held for a minute: the second reaches the service meanwhile.
    await waitUntil(() => received() === before + 2, 'the second search load', 5_000);
    await context.close();
  });
});
