// @webBuilds plain tabBar
// Every screen as a screen reader and axe-core read it: names, roles, languages, headings and
// landmarks, with every rule of WCAG 2.0 to 2.2 A/AA and axe's best practices. Colour contrast is
// read element by element in its own test, as axe skips it over a page whose boxes leave its grid.
// The tab list is driven with the keyboard alone.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import {
  laptopViewport,
  openPage,
  screenshot,
  servedApp,
  sharedBrowser,
  waitUntil,
} from './harness';
import { feedAnswer, matchesAnswer } from '../server/answers';

const matchesHeading = 'Ongoing Matches';
/**
 * The comparison below is exact, code unit by code unit, so the heading has to use the single
 * letter U+095B here. The same letter written as U+091C followed by the dot U+093C looks alike but
 * would not be equal.
 */
const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';
const englishHeading = 'Hot news - English';

/**
 * Read once when the test file loads and handed to each page as text. `require.resolve` finds the
 * package whatever directory the tests are started from.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * axe runs a rule when it carries at least one of these tags, so a rule with none of them is left
 * out.
 */
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * `nodes` holds each element's selector path as JSON text, so a failed comparison with `[]` prints
 * the rule and where it was broken.
 */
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

/**
 * Runs axe in the page and returns plain data. `runAxe` is an expression that gives a promise,
 * which `evaluate` waits for, so the caller gets the finished list. The page must already show
 * what is to be judged, since axe reads the document as it stands.
 */
async function axeViolations(page: Page): Promise<Found[]> {
  // A loaded document keeps its `axe` global, so the large script is added only where it is
  // absent; a new document starts without it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(runAxe);
}

/**
 * One screen to check. Without a `viewport`, `openPage` gets undefined and uses its own size.
 */
type Screen = {
  name: string;
  viewport?: { width: number; height: number };
  /** Opens the screen from a freshly opened home screen and waits until it shows its content. */
  reach(page: Page): Promise<void>;
};

/**
 * Waits for a card of each of the three feeds. They may fill in any order, and a check after the
 * first alone could read a page that is still partly empty.
 */
async function homeFilled(page: Page): Promise<void> {
  await page.getByTestId('match-card').first().waitFor();
  await page.getByTestId('headline-card').first().waitFor();
  await page.getByTestId('hot-news-card').first().waitFor();
}

/**
 * Read More inside the detail page is the sign that the article has been drawn; the card click
 * alone says nothing about that.
 */
async function openArticle(page: Page): Promise<void> {
  await homeFilled(page);
  await page.getByTestId('hot-news-card').first().click();
  await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
}

/**
 * Only clicks the tab. The caller must wait for something the tab shows before it reads the page.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
}

/**
 * Screens reached without the tab bar, so both builds go through them.
 */
const everyBuild: Screen[] = [
  { name: 'home', reach: homeFilled },
  { name: 'home on a laptop', viewport: laptopViewport, reach: homeFilled },
  { name: 'article detail', reach: openArticle },
  {
    name: 'in-app web page',
    reach: async (page) => {
      await openArticle(page);
      await page.getByTestId('read-more').click();
      // This waits for the frame element to show, not for the document inside it to finish
      // loading.
      await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
    },
  },
  {
    name: 'scorecard page',
    reach: async (page) => {
      await homeFilled(page);
      // The pattern is tested against the link's accessible name, which goes on with the teams, as
      // in "Scorecard: A vs B".
      await page
        .getByRole('link', { name: /^Scorecard/ })
        .first()
        .click();
      await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
    },
  },
];

/**
 * Each of these starts with a click on a tab, which the plain build does not offer, so they are
 * added to the tabBar row only.
 */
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
      // Text that no article contains, so that the list's empty state is what gets checked.
      await page.getByTestId('search-input').fill('zzzz-nothing');
      await page.getByText('No Articles', { exact: true }).waitFor();
    },
  },
  {
    name: 'bookmarks tab',
    reach: async (page) => {
      await openTab(page, 'bookmarks');
      // `nth` counts from zero: this waits for the third collection, so that the list is not read
      // after its first card.
      await page.getByTestId('collection-card').nth(2).waitFor();
    },
  },
];

const browser = sharedBrowser();

// Each row gives the build's name for titles and screenshots, the server option, and the screens.
// `as const` keeps the rows as tuples, so each parameter has its own type.
describe.each([
  ['plain', false, everyBuild],
  ['tabBar', true, [...everyBuild, ...tabBarOnly]],
] as const)('axe on every screen of the %s build', (build, tabBar, screens) => {
  const app = servedApp({ tabBar });

  // Each screen is paired with its name because `%s` prints the first item of the row.
  test.each(screens.map((s) => [s.name, s] as const))('%s', async (name, screen) => {
    const { page, context, consoleLines } = await openPage(browser(), app().url, screen.viewport);
    await screen.reach(page);
    // Comparing the whole list, not its length, makes a failure show the broken rules and their
    // elements.
    expect(await axeViolations(page)).toEqual([]);
    // Every space becomes a hyphen: "home on a laptop" in the plain build gives
    // `a11y-plain-home-on-a-laptop`.
    await screenshot(page, `a11y-${build}-${name.replace(/ /g, '-')}`);
    // Checked last, so that an error thrown while the screen was opened, read or photographed
    // counts too.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

// What shows before and instead of content: the busy indicators, the error texts, an empty list.
const states: [string, string, (page: Page) => Promise<void>][] = [
  [
    'home while the hot news loads',
    'hotNews:slow:30000',
    async (page) => {
      // The other two feeds are waited for first, so the page is otherwise filled. A locator's
      // `waitFor` also fails if more than one element matches, so a single indicator has to be
      // left.
      await page.getByTestId('match-card').first().waitFor();
      await page.getByTestId('headline-card').first().waitFor();
      await page.getByTestId('feed-loading').waitFor();
    },
  ],
  [
    'home with a failed matches feed',
    'ongoing:fail',
    async (page) => {
      await page.getByTestId('feed-error').waitFor();
      // The error and a card of another feed must both be there: one failed feed does not empty
      // the rest of the home screen, and axe reads the two together.
      await page.getByTestId('hot-news-card').first().waitFor();
    },
  ],
  [
    'a source page with a failed feed',
    'sourceNews:fail',
    async (page) => {
      await openTab(page, 'sources');
      await page.getByTestId('source-cell').first().click();
      await page.getByTestId('feed-error').waitFor();
    },
  ],
];

// `fault` does two jobs: it is given to the server, and its ending decides which role the test
// looks for.
describe.each(states)('axe on %s', (name, fault, reach) => {
  const app = servedApp({ tabBar: true, fault });

  test('finds nothing, and the state is announced', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await reach(page);
    expect(await axeViolations(page)).toEqual([]);
    // A busy indicator is a named progress bar in a status region; an error text an alert.
    const live = fault.endsWith(':fail')
      ? page.getByRole('alert')
      : page
          .getByRole('status')
          .filter({ has: page.getByRole('progressbar', { name: 'Loading' }) });
    // `count` does not wait, so `reach` must already have seen the state. `ongoing:fail` ends in
    // `:fail` and needs an alert; `hotNews:slow:30000` does not, and needs a status region that
    // holds the progress bar.
    expect(await live.count()).toBeGreaterThan(0);
    await context.close();
  });
});

describe('the tab list with the keyboard', () => {
  const app = servedApp({ tabBar: true });

  // Reads focus and selection in one call, so both belong to the same moment. `selected` is a list
  // so that two selected tabs, or none, show up as a difference. `focused` is null when the active
  // element has no test id.
  async function selectedTab(page: Page): Promise<{ focused: string | null; selected: string[] }> {
    return page.evaluate(() => ({
      focused: document.activeElement?.getAttribute('data-testid') ?? null,
      selected: Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).map(
        (tab) => tab.getAttribute('data-testid') ?? '',
      ),
    }));
  }

  test('is one tab stop; the arrows, Home and End move the focus and the selection', async () => {
    const { page, context } = await openPage(browser(), app().url);
    // Looked up through the navigation landmark, so a tab list placed outside it would not be
    // found.
    const tablist = page.getByRole('navigation').getByRole('tablist');
    await tablist.waitFor();
    expect(await tablist.getByRole('tab').allInnerTexts()).toEqual([
      'Home',
      'Sources',
      'Search',
      'Bookmarks',
    ]);
    // The keys below start from Home, so its selection must be in place before the first press.
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

    // Backwards from the page's start, the first tab reached is the selected one, and the next
    // stop lies outside the list.
    const stops: (string | null)[] = [];
    // The limit of 40 presses ends the loop if the tab is never reached; the check after it then
    // fails with an empty list.
    for (let i = 0; i < 40 && !stops.includes('tab-home'); i += 1) {
      await page.keyboard.press('Shift+Tab');
      stops.push((await selectedTab(page)).focused);
    }
    // The stops on the way that were tabs must be this one alone. A second tab in the Tab order
    // would have been met first and would be listed too.
    expect(stops.filter((id) => id?.startsWith('tab-'))).toEqual(['tab-home']);
    await page.keyboard.press('Shift+Tab');
    // `toMatch` accepts only strings, so the element reached here must also have a test id.
    expect((await selectedTab(page)).focused).not.toMatch(/^tab-/);
    // Forwards again (past the cards the grid builds as the focus reaches them), the list is
    // entered on the selected tab too.
    let entered: string | null = null;
    // Ends at whichever tab gets the focus first; the check below then says whether it was the
    // selected one.
    for (let i = 0; i < 40 && !entered?.startsWith('tab-'); i += 1) {
      await page.keyboard.press('Tab');
      entered = (await selectedTab(page)).focused;
    }
    expect(entered).toBe('tab-home');

    // Each move starts where the last one ended, so the order matters. Right from Bookmarks, the
    // last tab, wraps round to Home, and Left from Home wraps back to Bookmarks.
    const moves: [string, string, () => Promise<unknown>][] = [
      ['ArrowRight', 'tab-sources', () => page.getByTestId('sources-tab').waitFor()],
      ['ArrowRight', 'tab-search', () => page.getByPlaceholder('Search...').waitFor()],
      ['ArrowLeft', 'tab-sources', () => page.getByTestId('sources-tab').waitFor()],
      ['End', 'tab-bookmarks', () => page.getByText('My Collections').waitFor()],
      ['ArrowRight', 'tab-home', () => page.getByTestId('home-tab').waitFor()],
      ['ArrowLeft', 'tab-bookmarks', () => page.getByText('My Collections').waitFor()],
      ['Home', 'tab-home', () => page.getByTestId('home-tab').waitFor()],
    ];
    for (const [key, tab, shown] of moves) {
      await page.keyboard.press(key);
      // The tab's content is awaited before focus and selection are read, so the press has taken
      // effect by then.
      await shown();
      // The key stands on both sides only so that a failure names the press that caused it.
      expect({ key, ...(await selectedTab(page)) }).toEqual({
        key,
        focused: tab,
        selected: [tab],
      });
    }
    const tabStops = await tablist
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex')));
    // The last move ended on Home, so Home alone has tabindex 0. The -1 on the others takes them
    // out of the Tab order while scripts can still focus them, which is what makes the list one
    // stop.
    expect(tabStops).toEqual(['0', '-1', '-1', '-1']);
    await context.close();
  });

  test('Space and Enter press the focused tab without scrolling the page', async () => {
    const { page, context } = await openPage(browser(), app().url);
    // The click leaves the focus on the tab as well as selecting it, and the key presses below go
    // to whatever has the focus.
    await page.getByTestId('tab-sources').click();
    await page.getByTestId('sources-tab').waitFor();
    for (const key of ['Space', 'Enter']) {
      await page.keyboard.press(key);
      expect(await selectedTab(page)).toEqual({
        focused: 'tab-sources',
        selected: ['tab-sources'],
      });
      await page.getByTestId('source-cell').first().waitFor();
    }
    // A browser scrolls the page down on Space unless the focused element takes the key, so any
    // movement would show here.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await context.close();
  });
});

describe('what a screen reader is told on the home screen', () => {
  const app = servedApp();

  test("each match's Scorecard names its teams; headings are in levels; Hindi is marked", async () => {
    const { page, context } = await openPage(browser(), app().url);
    await homeFilled(page);
    // The expected answers are built with the same origin the app is served from.
    const origin = new URL(app().url).origin;
    const matches = matchesAnswer(origin) as { teams: { team: string }[] }[];
    const expected = new Set(
      matches.map((m) => `Scorecard: ${m.teams[0].team} vs ${m.teams[1].team}`),
    );
    // A set, because the carousel's copies repeat names. A link without an `aria-label` would add
    // null and make the comparison fail.
    const scorecardNames = async () =>
      new Set(
        await page
          .getByRole('link', { name: /^Scorecard/ })
          .evaluateAll((links) => links.map((b) => b.getAttribute('aria-label'))),
      );
    // The strip fills the cards away from the middle once its first frame is drawn.
    await waitUntil(async () => (await scorecardNames()).size >= expected.size, 'every match card');
    // The carousel keeps copies of cards at its ends; each match is named, none by "Scorecard" alone.
    expect(await scorecardNames()).toEqual(expected);

    // Read in document order, with the language beside each text. `getAttribute` gives null where
    // there is no `lang`, so the two English headings must carry none of their own.
    const headings = await page
      .getByRole('main')
      .getByRole('heading')
      .evaluateAll((hs) => hs.map((h) => [h.tagName, h.textContent, h.getAttribute('lang')]));
    expect(headings).toEqual([
      ['H2', matchesHeading, null],
      ['H2', hindiHeading, 'hi'],
      ['H2', englishHeading, null],
    ]);
    expect(await page.getByRole('banner').getByRole('heading', { level: 1 }).innerText()).toBe(
      'Stumpvane',
    );

    // Every Hindi headline's title is marked as Hindi, and no English one is.
    const marked = await page
      .locator('[lang="hi"]')
      .evaluateAll((texts) => texts.map((t) => t.textContent));
    // `toContain` compares whole entries: the marked element must hold the title and nothing more.
    for (const article of feedAnswer('hi', origin, Date.now())) {
      expect(marked).toContain(article.title);
    }
    for (const article of feedAnswer('en', origin, Date.now())) {
      expect(marked).not.toContain(article.title);
    }
    await context.close();
  });

  test('a Hindi article opens on a page whose heading is marked as Hindi', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await homeFilled(page);
    const first = feedAnswer('hi', new URL(app().url).origin, Date.now())[0];
    // The pattern is tied to the start only, as the card's accessible name may go on after the
    // title.
    await page
      .getByRole('link', { name: new RegExp(`^${first.title}`) })
      .first()
      .click();
    const detail = page.getByTestId('article-detail-page');
    await detail.getByTestId('read-more').waitFor();
    const heading = detail.getByRole('heading', { level: 1 });
    expect(await heading.innerText()).toBe(first.title);
    expect(await heading.getAttribute('lang')).toBe('hi');
    // Null means the attribute is missing. An empty `alt`, which marks a picture as decoration, is
    // accepted.
    expect(
      await detail.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))),
    ).not.toContain(null);
    await context.close();
  });
});
