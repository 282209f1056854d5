// @webBuilds plain tabBar
// A page zoomed to 400 % on a 1280x1024 screen: a window of 320x256 CSS pixels. The bars that
// stay put leave the content at least half the window on every screen (a header above a list
// scrolls away with it), a whole article row can be brought into view, and no text is cut. A
// window that is short but not that short (a phone on its side) keeps the bars as they are
// wherever they leave that much.
import type { Page } from 'playwright-core';

import { everyScreen, type Screen } from './everyScreen';
import { openPage, phoneViewport, screenshot, servedApp, sharedBrowser } from './harness';
import { lostTexts } from './textLayout';

const zoomed = { width: 320, height: 256 };

// What each screen scrolls: the box round a piece of its content that scrolls it up and down.
const contentOf: Record<Screen, string> = {
  home: 'match-card',
  'hot news': 'hot-news-card',
  'detail page': 'article-picture',
  'web page': 'in-app-web-page',
  sources: 'source-cell',
  'source page': 'article-row',
  search: 'article-row',
  bookmarks: 'collection-card',
};

/**
 * The height the content shows in once its scroller has gone to the end: what the bars that
 * stay put leave it. Content that does not scroll shows only in its own box.
 */
function contentHeight(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const piece = document.querySelector(`[data-testid="${id}"]`)!;
    const frame = piece.querySelector('iframe');
    if (frame !== null) {
      // An embedded page, whose own document scrolls.
      const box = frame.getBoundingClientRect();
      return Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
    }
    let scroller: Element | null = piece.parentElement;
    while (scroller !== null) {
      const { overflowY } = getComputedStyle(scroller);
      if ((overflowY === 'auto' || overflowY === 'scroll') && scroller !== document.body) break;
      scroller = scroller.parentElement;
    }
    if (scroller === null) {
      const box = piece.getBoundingClientRect();
      return Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
    }
    scroller.scrollTop = scroller.scrollHeight;
    const box = scroller.getBoundingClientRect();
    return Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
  }, testId);
}

/** Whether the row can be scrolled into view whole, inside everything that clips it. */
function rowSeenWhole(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid="article-row"]')!;
    row.scrollIntoView({ block: 'start' });
    const box = row.getBoundingClientRect();
    if (box.top < -0.5 || box.bottom > innerHeight + 0.5) return false;
    for (let up = row.parentElement; up !== null; up = up.parentElement) {
      if (getComputedStyle(up).overflowY === 'visible') continue;
      const around = up.getBoundingClientRect();
      if (box.top < around.top - 0.5 || box.bottom > around.bottom + 0.5) return false;
    }
    // And nothing is drawn over it: its middle and both ends hit the row itself.
    return [box.top + 2, (box.top + box.bottom) / 2, box.bottom - 2].every((y) =>
      row.contains(document.elementFromPoint(box.left + box.width / 2, y)),
    );
  });
}

/** The heights of the bars the screen shows: the home bar, the tab bar, the banner, a page's bar. */
function barHeights(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const heights: Record<string, number> = {};
    for (const id of ['home-top-bar', 'tab-bar', 'banner-slot', 'app-bar']) {
      // A pushed page's bar: the one on top; those beneath it are hidden.
      const shown = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter((bar) =>
        bar.checkVisibility(),
      );
      const bar = shown.at(-1);
      if (bar !== undefined) heights[id] = bar.getBoundingClientRect().height;
    }
    return heights;
  });
}

/**
 * Whether the header above the screen's list (a source's, the search field) scrolls with it: it
 * lies in the box that scrolls the rows.
 */
function headerScrolls(page: Page, screen: Screen): Promise<boolean | null> {
  return page.evaluate((screen) => {
    const header =
      screen === 'source page'
        ? document.querySelector('[data-testid="source-news-header"]')
        : screen === 'search'
          ? document.querySelector('[data-testid="search-input"]')?.parentElement
          : null;
    if (header == null) return null;
    let list: Element | null = document.querySelector('[data-testid="article-row"]');
    while (list !== null && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
    return list!.contains(header);
  }, screen);
}

/** The text of what has the focus (a page's heading once it opens), or null for none. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    document.activeElement === document.body ? null : document.activeElement!.textContent,
  );
}

type Look = { bars: Record<string, number>; scrolls: boolean | null; focused: string | null };

async function lookAt(page: Page, tabBar: boolean): Promise<Record<string, Look>> {
  const looks: Record<string, Look> = {};
  await everyScreen(page, tabBar, async (screen) => {
    looks[screen] = {
      bars: await barHeights(page),
      scrolls: await headerScrolls(page, screen),
      focused: await focused(page),
    };
  });
  return looks;
}

const browser = sharedBrowser();

describe.each([
  { build: 'plain', tabBar: false },
  { build: 'tab bar', tabBar: true },
])('the $build build at 400 % zoom', ({ tabBar }) => {
  const app = servedApp({ tabBar });

  test('every screen leaves its content half the window and shows every text whole', async () => {
    const { page, context } = await openPage(browser(), app().url, zoomed);
    const short: string[] = [];
    const faults: string[] = [];
    const unseen: string[] = [];
    const name = `zoom-${tabBar ? 'tab-bar' : 'plain'}`;
    await everyScreen(page, tabBar, async (screen) => {
      faults.push(...(await lostTexts(page)).map((f) => `${screen}: ${f.kind}: ${f.text}`));
      await screenshot(page, `${name}-${screen.replace(' ', '-')}`);
      if (screen === 'source page' || screen === 'search') {
        if (!(await rowSeenWhole(page))) unseen.push(screen);
      }
      const height = await contentHeight(page, contentOf[screen]);
      if (height < zoomed.height / 2) short.push(`${screen}: ${height}`);
      await screenshot(page, `${name}-${screen.replace(' ', '-')}-scrolled`);
    });
    expect({ short, unseen, faults }).toEqual({ short: [], unseen: [], faults: [] });
    await context.close();
  });
});

// A phone on its side at the default settings. Its bars are as high as on an upright phone
// everywhere, and a header stays in place above its list, except where the bars and the header
// together would leave the list under half the window: at 740x360, a source page's bar (40) and
// header (146 at that width) leave its rows 174 of 360, so that header scrolls away, and its
// heading keeps the focus it took when the page opened.
describe.each([
  { build: 'plain', tabBar: false },
  { build: 'tab bar', tabBar: true },
])('the $build build on a phone on its side', ({ tabBar }) => {
  const app = servedApp({ tabBar });
  let upright: Record<string, Look>;

  beforeAll(async () => {
    const { page, context } = await openPage(browser(), app().url, phoneViewport);
    upright = await lookAt(page, tabBar);
    await context.close();
  });

  test.each([
    { width: 844, height: 390, scrolling: [] },
    { width: 740, height: 360, scrolling: ['source page'] },
  ])('$width x $height keeps the bars, and scrolls the headers of $scrolling', async (size) => {
    const { page, context } = await openPage(browser(), app().url, size);
    const looks = await lookAt(page, tabBar);
    await context.close();
    const expected = Object.fromEntries(
      Object.entries(upright).map(([screen, look]) => [
        screen,
        { ...look, scrolls: look.scrolls === null ? null : size.scrolling.includes(screen) },
      ]),
    );
    expect(looks).toEqual(expected);
  });
});
