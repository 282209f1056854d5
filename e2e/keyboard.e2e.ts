// @webBuilds plain tabBar
// The app with the keyboard alone: Tab reaches every control in reading order with a ring that
// can be seen, Enter and Space press a button and Enter follows a link, Escape and the browser's
// back close a pushed page.
import type { Locator, Page } from 'playwright-core';

import {
  appTookOver,
  laptopViewport,
  openPage,
  screenshot,
  servedApp,
  settled,
  sharedBrowser,
  stopsMoving,
  waitForConsole,
  waitUntil,
} from './harness';
import { feedAnswer, matchesAnswer } from '../server/answers';

// The home headings as the user reads them; the Hindi one with the precomposed ZA (U+095B).
const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';
const matchesHeading = 'Ongoing Matches';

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
    // A colour that shows: not `transparent`, and not of alpha 0.
    const shows = (colour: string) => {
      const channels = /rgba?\(([^)]*)\)/
        .exec(colour)?.[1]
        .split(/[\s,/]+/)
        .filter(Boolean);
      return channels !== undefined && (channels.length < 4 || parseFloat(channels[3]) > 0);
    };
    // A shadow ring: one of the shadows has a colour that shows and a blur or spread of at
    // least a pixel.
    const shadowRing =
      shadow !== 'none' &&
      shadow
        .split(/,(?![^(]*\))/)
        .some(
          (one) =>
            shows(one) &&
            (one.match(/-?[\d.]+px/g) ?? []).slice(2).some((length) => parseFloat(length) >= 1),
        );
    const outlineRing =
      outline.outlineStyle !== 'none' &&
      parseFloat(outline.outlineWidth) > 0 &&
      shows(outline.outlineColor);
    const ring = element.matches(':focus-visible') && (shadowRing || outlineRing);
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

/** Where the focus is in its carousel: the page it is on, and whether it can be seen there. */
type InCarousel = {
  carousel: string | null;
  pageText: string;
  /** The focused element lies within the carousel's box. */
  inside: boolean;
  /** Its page is the one in the middle of the box. */
  centred: boolean;
  /** How far the box, or anything around it, has been scrolled sideways. */
  scrolledAside: number;
};

function focusInCarousel(page: Page): Promise<InCarousel> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.closest<HTMLElement>('[data-testid$="-carousel"]');
    let scrolledAside = 0;
    for (let at: Element | null = box ?? element; at !== null; at = at.parentElement) {
      scrolledAside += Math.abs(at.scrollLeft);
    }
    if (box === null) {
      return { carousel: null, pageText: '', inside: false, centred: false, scrolledAside };
    }
    const slot = Array.from(box.children).find((child) => child.contains(element)) as HTMLElement;
    const outer = box.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    const pageBox = slot.getBoundingClientRect();
    return {
      carousel: box.getAttribute('data-testid'),
      pageText: slot.innerText,
      inside:
        own.left >= outer.left - 0.5 &&
        own.right <= outer.right + 0.5 &&
        own.top >= outer.top - 0.5 &&
        own.bottom <= outer.bottom + 0.5,
      centred: Math.abs(pageBox.left + pageBox.width / 2 - (outer.left + outer.width / 2)) < 1,
      scrolledAside,
    };
  });
}

/** The text of the page in the middle of a carousel. */
function centrePage(page: Page, carousel: string): Promise<string> {
  return page.getByTestId(carousel).evaluate((box) => {
    const outer = box.getBoundingClientRect();
    const middle = outer.left + outer.width / 2;
    const centred = Array.from(box.children).find((child) => {
      const own = child.getBoundingClientRect();
      return Math.abs(own.left + own.width / 2 - middle) < 1;
    });
    return (centred as HTMLElement | undefined)?.innerText ?? '';
  });
}

/** Drags the carousel sideways by `dx` across its middle, as a mouse would. */
async function swipe(page: Page, carousel: Locator, dx: number): Promise<void> {
  const box = (await carousel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
  await stopsMoving(carousel);
}

/**
 * Presses Tab, and again past a carousel's rotation control; the carousel must not scroll on the
 * way, and brings the focused page in.
 */
async function tabToPage(page: Page, carousel: string): Promise<InCarousel> {
  await page.keyboard.press('Tab');
  if ((await focused(page)).testId === 'carousel-rotation') await page.keyboard.press('Tab');
  expect((await focusInCarousel(page)).scrolledAside).toBe(0);
  await stopsMoving(page.getByTestId(carousel));
  const seen = await focusInCarousel(page);
  expect(seen).toMatchObject({ carousel, inside: true, centred: true, scrolledAside: 0 });
  return seen;
}

describe('the carousels with the keyboard', () => {
  const app = servedApp();
  const origin = 'http://sample.invalid';
  const matches = (matchesAnswer(origin) as { match: string }[]).map((m) => m.match);
  const headlines = feedAnswer('hi', origin, Date.now()).map((article) => article.title);

  test('Tab brings every match and headline in turn to the middle, and the box never scrolls', async () => {
    const { page, context } = await openPage(browser(), app().url, laptopViewport);
    await page.getByTestId('hindi-headlines').getByTestId('headline-card').first().waitFor();
    await page.getByTestId('ongoing-matches').getByText('Scorecard').first().waitFor();

    await tabUntil(page, (stop) => stop.section === 'ongoing-matches');
    await stopsMoving(page.getByTestId('matches-carousel'));
    const first = await focusInCarousel(page);
    expect(first).toMatchObject({ inside: true, centred: true, scrolledAside: 0 });
    const seenMatches = [first.pageText];
    for (let i = 1; i < matches.length; i += 1) {
      seenMatches.push((await tabToPage(page, 'matches-carousel')).pageText);
      if (i === 1) await screenshot(page, 'keyboard-side-match-focus');
    }
    seenMatches.forEach((text, i) => expect(text).toContain(matches[i]));

    const seenHeadlines = [];
    for (let i = 0; i < headlines.length; i += 1) {
      seenHeadlines.push((await tabToPage(page, 'headlines-carousel')).pageText);
    }
    seenHeadlines.forEach((text, i) => expect(text).toContain(headlines[i]));
    await screenshot(page, 'keyboard-last-headline-focus');

    // Each page once: the next stop is past the carousels.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ section: 'hot-news' });
    await context.close();
  });

  test('a focused headline stays put; Enter opens it, and the advance goes on once focus leaves', async () => {
    const { page, context } = await openPage(browser(), 'about:blank', laptopViewport);
    // The page's timers run on a clock the test moves on; between moves it runs as usual.
    await page.clock.install();
    await page.goto(app().url);
    // The carousel may be painted before the app runs; only the app's brings a focused page in.
    await appTookOver(page);
    await page.getByTestId('hindi-headlines').getByTestId('headline-card').first().waitFor();
    await tabUntil(page, (stop) => stop.testId === 'headline-card');
    await tabToPage(page, 'headlines-carousel');

    // Longer than the advance's 5 s: the focused page does not move away.
    await page.clock.runFor(6_000);
    await stopsMoving(page.getByTestId('headlines-carousel'));
    expect(await focusInCarousel(page)).toMatchObject({ inside: true, centred: true });
    expect(await centrePage(page, 'headlines-carousel')).toContain(headlines[1]);

    await page.keyboard.press('Enter');
    const detail = page.getByTestId('article-detail-page');
    await detail.getByTestId('read-more').waitFor();
    expect(await detail.getByRole('heading').innerText()).toBe(headlines[1]);

    // Back on the card it was opened from, wherever the advance took the carousel meanwhile.
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await expectFocus(page, { testId: 'headline-card' });
    await stopsMoving(page.getByTestId('headlines-carousel'));
    const back = await focusInCarousel(page);
    expect(back).toMatchObject({ inside: true, centred: true, scrolledAside: 0 });
    expect(back.pageText).toContain(headlines[1]);

    // Past the other headlines to the grid: the carousel moves on by itself again, from the last
    // headline to the first, a whole interval later.
    await tabUntil(page, (stop) => stop.section === 'hot-news');
    const pageNow = () => page.evaluate(() => performance.now());
    const leftAt = await pageNow();
    const last = headlines[headlines.length - 1];
    await stopsMoving(page.getByTestId('headlines-carousel'));
    expect(await centrePage(page, 'headlines-carousel')).toContain(last);
    // Four of the interval's five seconds on, by the page's clock: still there.
    await page.clock.runFor(4_000 - ((await pageNow()) - leftAt));
    await stopsMoving(page.getByTestId('headlines-carousel'));
    expect(await centrePage(page, 'headlines-carousel')).toContain(last);
    await page.clock.runFor(1_500);
    await waitUntil(
      async () => !(await centrePage(page, 'headlines-carousel')).includes(last),
      'the next headline',
    );
    await stopsMoving(page.getByTestId('headlines-carousel'));
    expect(await centrePage(page, 'headlines-carousel')).toContain(headlines[0]);
    await context.close();
  });

  test('a headline far to the side comes in with the carousel moving, not the box scrolling', async () => {
    const { page, context } = await openPage(browser(), app().url, laptopViewport);
    const carousel = page.getByTestId('headlines-carousel');
    await carousel.getByTestId('headline-card').first().waitFor();
    // Swiped back twice, the first headline is two pages to the right, outside the box.
    await swipe(page, carousel, 220);
    await swipe(page, carousel, 220);
    expect(await centrePage(page, 'headlines-carousel')).toContain(headlines[headlines.length - 2]);
    await page.getByText(hindiHeading, { exact: true }).click();

    const seen = await tabToPage(page, 'headlines-carousel');
    expect(seen.pageText).toContain(headlines[0]);
    await context.close();
  });

  // One or two pages are repeated to show at both sides; the copies are not Tab stops, and a
  // copy in the middle gives way to the page itself unseen.
  test.each([1, 2])('feeds of %i are each reached once, in the middle', async (count) => {
    const { page, context } = await openPage(browser(), 'about:blank', laptopViewport);
    const cut = (address: string, list: string) =>
      page.route(address, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown[]>;
        await route.fulfill({ response, json: { ...body, [list]: body[list].slice(0, count) } });
      });
    await cut('**/api/v1/ongoing', 'matches');
    await cut('**/hi/ipl', 'articles');
    await page.goto(app().url);
    // The carousels may be painted before the app runs; a swipe moves the app's.
    await appTookOver(page);
    const carousels = [
      { id: 'matches-carousel', heading: matchesHeading, titles: matches },
      { id: 'headlines-carousel', heading: hindiHeading, titles: headlines },
    ];
    for (const { id } of carousels) {
      await page.getByTestId(id).getByRole('link').first().waitFor();
    }

    for (const { id, heading, titles } of carousels) {
      // Swiped on by as many pages as there are, a copy is in the middle; the walk starts above.
      for (let i = 0; i < count; i += 1) await swipe(page, page.getByTestId(id), -220);
      await page.getByText(heading, { exact: true }).click();
      for (let i = 0; i < count; i += 1) {
        expect((await tabToPage(page, id)).pageText).toContain(titles[i]);
      }
      await page.keyboard.press('Tab');
      expect((await focusInCarousel(page)).carousel).not.toBe(id);
    }
    await context.close();
  });
});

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
    // The carousel's rotation control first, then its headlines.
    const [rotation, ...headlineStops] = bySection('hindi-headlines');
    expect(rotation).toMatchObject({ testId: 'carousel-rotation', text: 'Pause headlines' });
    expect(headlineStops.length).toBeGreaterThan(0);
    expect(headlineStops.every((s) => s.testId === 'headline-card')).toBe(true);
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

    // The page opens with the focus on its title, between back (before it) and the page's own
    // controls, top to bottom, Read More last.
    await expectFocus(page, { testId: 'app-bar', text: title });
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, { testId: 'app-bar-back', ring: true });
    const onDetail = await tabUntil(page, (stop) => stop.testId === 'read-more');
    expect(onDetail.every((stop) => stop.ring)).toBe(true);
    await screenshot(page, 'keyboard-read-more-focus');

    // Read More is a link, which Enter follows (Space presses buttons only).
    await page.keyboard.press('Enter');
    const webPage = page.getByTestId('in-app-web-page');
    await webPage.getByTestId('web-view').waitFor();
    expect(await webPage.getByRole('heading').innerText()).toBe(title);
    await expectFocus(page, { testId: 'app-bar', text: title });
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, { testId: 'app-bar-back', ring: true });
    const onWebPage = await tabUntil(page, (stop) => stop.testId === 'web-page-reload');
    expect(onWebPage.map((stop) => stop.testId)).toEqual(['web-page-reload']);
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
    await settled(page);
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
    // The tab list is one stop, on the selected tab; the arrows move along it.
    await tabUntil(page, (stop) => stop.testId === 'tab-home', 'Shift+Tab');
    await page.keyboard.press('ArrowRight');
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
    await tabUntil(page, (stop) => stop.testId === 'tab-home', 'Shift+Tab');
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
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
