// @webBuilds plain tabBar
// Every screen as a screen reader and axe-core read it: names, roles, languages, headings and
// landmarks, with every rule of WCAG 2.0 to 2.2 A/AA and axe's best practices. Colour contrast is
// read element by element in its own test, as axe skips it over a page whose boxes leave its grid.
// The tab list is driven with the keyboard alone.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { openPage, screenshot, servedApp, sharedBrowser, waitUntil } from './harness';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

type Found = { rule: string; nodes: string[] };

// Written as page source: jest's transform would rewrite an async function handed to the page.
const runAxe = `axe
  .run(document, {
    runOnly: { type: 'tag', values: ${JSON.stringify(axeTags)} },
    rules: { 'color-contrast': { enabled: false } },
  })
  .then((result) =>
    result.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => JSON.stringify(n.target)),
    })),
  )`;

async function axeViolations(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(runAxe);
}

type Screen = {
  name: string;
  /** Opens the screen from a freshly opened home screen and waits until it shows its content. */
  reach(page: Page): Promise<void>;
};

async function homeFilled(page: Page): Promise<void> {
  await page.getByTestId('match-card').first().waitFor();
  await page.getByTestId('headline-card').first().waitFor();
  await page.getByTestId('hot-news-card').first().waitFor();
}

async function openArticle(page: Page): Promise<void> {
  await homeFilled(page);
  await page.getByTestId('hot-news-card').first().click();
  await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
}

const everyBuild: Screen[] = [
  { name: 'home', reach: homeFilled },
  { name: 'article detail', reach: openArticle },
  {
    name: 'in-app web page',
    reach: async (page) => {
      await openArticle(page);
      await page.getByTestId('read-more').click();
      await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
    },
  },
  {
    name: 'scorecard page',
    reach: async (page) => {
      await homeFilled(page);
      await page
        .getByRole('button', { name: /^Scorecard/ })
        .first()
        .click();
      await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
    },
  },
];

const tabBarOnly: Screen[] = [
  {
    name: 'sources tab',
    reach: async (page) => {
      await openTab(page, 'sources');
      await page.getByTestId('source-cell').first().waitFor();
    },
  },
  {
    name: 'source page',
    reach: async (page) => {
      await openTab(page, 'sources');
      await page.getByTestId('source-cell').first().click();
      await page.getByTestId('article-row').first().waitFor();
    },
  },
  {
    name: 'search tab',
    reach: async (page) => {
      await openTab(page, 'search');
      await page.getByTestId('article-row').first().waitFor();
    },
  },
  {
    name: 'search tab with text',
    reach: async (page) => {
      await openTab(page, 'search');
      await page.getByTestId('search-input').fill('zzzz-nothing');
      await page.getByText('No Articles', { exact: true }).waitFor();
    },
  },
  {
    name: 'bookmarks tab',
    reach: async (page) => {
      await openTab(page, 'bookmarks');
      await page.getByTestId('collection-card').nth(2).waitFor();
    },
  },
];

const browser = sharedBrowser();

describe.each([
  ['plain', false, everyBuild],
  ['tabBar', true, [...everyBuild, ...tabBarOnly]],
] as const)('axe on every screen of the %s build', (build, tabBar, screens) => {
  const app = servedApp({ tabBar });

  test.each(screens.map((s) => [s.name, s] as const))('%s', async (name, screen) => {
    const { page, context, consoleLines } = await openPage(browser(), app().url);
    await screen.reach(page);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `a11y-${build}-${name.replace(/ /g, '-')}`);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
