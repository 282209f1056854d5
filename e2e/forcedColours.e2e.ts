// @webBuilds plain tabBar
// Forced colours (Windows' contrast themes): the browser paints every text, fill and line in the
// system's few colours and drops shadows, so a filled button or a raised card would show as bare
// text. On every screen each control and card keeps a line round it in a system colour, and the
// selected tab a marker the others lack.
import type { Page } from 'playwright-core';

import { everyScreen, type Screen } from './everyScreen';
import { openPage, screenshot, servedApp, sharedBrowser } from './harness';

type Edge = 'box' | 'line';

// What must stay visible on each screen: a box is a line all round, a line is at least one
// side (the rule between list rows).
const controls: Record<Screen, { selector: string; edge: Edge }[]> = {
  home: [
    { selector: '[data-testid="match-card"]', edge: 'box' },
    { selector: '[data-testid="match-card"] [role="link"]', edge: 'box' },
  ],
  'hot news': [{ selector: '[data-testid="hot-news-card"]', edge: 'box' }],
  'detail page': [{ selector: '[data-testid="read-more"]', edge: 'box' }],
  'web page': [],
  sources: [{ selector: '[data-testid="source-cell"]', edge: 'box' }],
  'source page': [{ selector: '[data-testid="article-row"]', edge: 'line' }],
  search: [
    { selector: ':has(> [data-testid="search-input"])', edge: 'box' },
    { selector: '[data-testid="article-row"]', edge: 'line' },
  ],
  bookmarks: [
    { selector: '[data-testid="bookmarks-new"]', edge: 'box' },
    { selector: '[data-testid="recently-added-card"]', edge: 'box' },
    { selector: '[data-testid="collection-card"]', edge: 'box' },
  ],
};

/** The sides of each visible element matching `selector` on which a line is drawn. */
function edgesOf(page: Page, selector: string): Promise<{ text: string; sides: number }[]> {
  return page.evaluate((sel) => {
    const shows = (colour: string) => !/^rgba\(.*, 0\)$/.test(colour) && colour !== 'transparent';
    return Array.from(document.querySelectorAll(sel))
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const style = getComputedStyle(element);
        const outline =
          style.outlineStyle !== 'none' &&
          parseFloat(style.outlineWidth) >= 1 &&
          shows(style.outlineColor) &&
          style.outlineColor !== style.backgroundColor;
        const sides = (['Top', 'Right', 'Bottom', 'Left'] as const).filter((side) => {
          const colour = style.getPropertyValue(`border-${side.toLowerCase()}-color`);
          return (
            style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) >= 1 &&
            shows(colour) &&
            colour !== style.backgroundColor
          );
        }).length;
        return {
          text: (element.textContent ?? '').trim().slice(0, 30) || sel,
          sides: outline ? 4 : sides,
        };
      });
  }, selector);
}

/** The lines drawn by each tab or anything inside it, by whether the tab is the selected one. */
function tabMarkers(page: Page): Promise<{ selected: boolean; lines: number }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => {
      const shows = (colour: string) => !/^rgba\(.*, 0\)$/.test(colour);
      const lines = [tab, ...Array.from(tab.querySelectorAll('*'))].filter((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return false;
        const border = ['top', 'right', 'bottom', 'left'].some(
          (side) =>
            style.getPropertyValue(`border-${side}-style`) !== 'none' &&
            parseFloat(style.getPropertyValue(`border-${side}-width`)) >= 1 &&
            shows(style.getPropertyValue(`border-${side}-color`)),
        );
        const outline =
          style.outlineStyle !== 'none' &&
          parseFloat(style.outlineWidth) >= 1 &&
          shows(style.outlineColor);
        const underline = style.textDecorationLine.includes('underline');
        return border || outline || underline;
      }).length;
      return { selected: tab.getAttribute('aria-selected') === 'true', lines };
    }),
  );
}

const browser = sharedBrowser();

describe.each([
  { build: 'plain', tabBar: false },
  { build: 'tab bar', tabBar: true },
])('the $build build in forced colours', ({ tabBar }) => {
  const app = servedApp({ tabBar });

  test('every control and card keeps its outline, and the selected tab is marked', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await page.emulateMedia({ forcedColors: 'active' });
    const missing: string[] = [];
    const unmarked: string[] = [];
    const name = `forced-colours-${tabBar ? 'tab-bar' : 'plain'}`;
    await everyScreen(page, tabBar, async (screen) => {
      for (const { selector, edge } of controls[screen]) {
        const found = await edgesOf(page, selector);
        if (found.length === 0) missing.push(`${screen}: nothing matches ${selector}`);
        for (const { text, sides } of found) {
          if (sides < (edge === 'box' ? 4 : 1)) missing.push(`${screen}: ${text}: ${sides} sides`);
        }
      }
      if (tabBar && screen !== 'detail page' && screen !== 'web page' && screen !== 'source page') {
        const tabs = await tabMarkers(page);
        const marked = tabs.filter((tab) => tab.lines > 0);
        if (tabs.length !== 4 || marked.length !== 1 || !marked[0].selected) {
          unmarked.push(`${screen}: ${JSON.stringify(tabs)}`);
        }
      }
      await screenshot(page, `${name}-${screen.replace(' ', '-')}`);
    });
    expect({ missing, unmarked }).toEqual({ missing: [], unmarked: [] });
    await context.close();
  });
});
