// @webBuilds plain tabBar
// A page zoomed to 400 % on a 1280x1024 screen: a window of 320x256 CSS pixels. The bars that
// stay put leave the content at least half the window on every screen (a header above a list
// scrolls away with it), a whole article row can be brought into view, and no text is cut.
import type { Page } from 'playwright-core';

import { everyScreen, type Screen } from './everyScreen';
import { openPage, screenshot, servedApp, sharedBrowser } from './harness';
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
