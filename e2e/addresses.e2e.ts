// @webBuilds plain tabBar
// Every page has an address: the address bar shows it, a reload or a new tab at it shows the page
// again (found in its feed), the browser's back and forward follow it, and no address can make
// the app show what the service did not send.
import type { Page } from 'playwright-core';

import { openPage, screenshot, servedApp, settled, sharedBrowser, waitUntil } from './harness';
import { englishArticles } from '../server/data/articles';
import { matches } from '../server/data/matches';
import { sources } from '../server/data/sources';

/**
 * A function, called inside the tests rather than here, as is `app` below.
 */
const browser = sharedBrowser();
/**
 * The plain build, shared by every group here except the tabs' own, which also serves the tabBar
 * build.
 */
const app = servedApp();

const missingWords = 'This page is no longer in the news.';
const ownSiteWords = 'Read the article on its own site';

/**
 * The address without its origin or fragment, such as `/search?q=eden`, so that it can be compared
 * whatever port the app is served on.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Looked up inside the hot-news section, so that a card elsewhere on the page is not taken for
 * one.
 */
const hotNewsCard = (page: Page) => page.getByTestId('hot-news').getByTestId('hot-news-card');
/**
 * The attribute as written. It waits for a frame to exist, so a page that has none must not be
 * asked; null means the frame has no `src` yet.
 */
const frameAddress = (page: Page) =>
  page.getByTestId('in-app-web-page').locator('iframe').getAttribute('src');

// Each kind of page, opened as a user opens it, and what shows it is there.
const kinds: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'an article page',
    (page) => hotNewsCard(page).first().click(),
    (page) => page.getByTestId('article-detail-page').getByTestId('read-more').waitFor(),
  ],
  [
    "an article's web page",
    async (page) => {
      await hotNewsCard(page).first().click();
      await page.getByTestId('read-more').click();
    },
    (page) => page.getByTestId('in-app-web-page').locator('iframe').waitFor(),
  ],
  [
    'a scorecard',
    (page) =>
      page
        .getByTestId('ongoing-matches')
        .getByRole('link', { name: /^Scorecard/ })
        .first()
        .click(),
    (page) => page.getByTestId('in-app-web-page').locator('iframe').waitFor(),
  ],
];

describe('a page and its address', () => {
  // Each kind brings its own way in and its own sign of being shown. The sign is used twice,
  // before and after the reload.
  test.each(kinds)(
    '%s: the address bar shows it, a reload shows it again, and back goes home',
    async (_, open, shown) => {
      const { page, context, consoleLines } = await openPage(browser(), app().url);
      await hotNewsCard(page).first().waitFor();
      await open(page);
      await shown(page);
      // Address, title and frame address are noted before the reload, to be compared with what the
      // page rebuilds from its address alone.
      const opened = path(page);
      const title = await page.title();
      // Counted first because `frameAddress` would wait for a frame until it timed out on the
      // article page, which has none.
      const frame = await page.getByTestId('in-app-web-page').locator('iframe').count();
      const framed = frame > 0 ? await frameAddress(page) : null;
      // Without this, a page that never changed the address would pass the comparison below, with
      // "/" equal to "/".
      expect(opened).not.toBe('/');
      await page.reload();
      await shown(page);
      expect(path(page)).toBe(opened);
      expect(await page.title()).toBe(title);
      if (framed !== null) expect(await frameAddress(page)).toBe(framed);
      // This is the app's own back button, pressed in a document that was loaded at the inner
      // page, so the home screen was not drawn in it before.
      await page.getByTestId('app-bar-back').click();
      await hotNewsCard(page).first().waitFor();
      expect(path(page)).toBe('/');
      expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      await context.close();
    },
  );

  // No home screen comes first here: the page has to find the source from the id in its address.
  test("a source's page opened at its address shows the source, and reloads as it", async () => {
    const source = sources[2];
    const { page, context } = await openPage(browser(), `${app().url}/source/${source.id}`);
    const heading = page
      .getByTestId('source-news-page')
      .getByRole('heading', { name: source.name });
    // The heading is looked up by the source's name, so a page that opened for another source
    // would not pass.
    await heading.waitFor();
    await page.reload();
    await heading.waitFor();
    expect(path(page)).toBe(`/source/${source.id}`);
    await context.close();
  });

  test('back and forward step through the pages and their addresses', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await hotNewsCard(page).first().click();
    await page.getByTestId('read-more').click();
    await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
    const webAddress = path(page);
    await page.goBack();
    // The address is read only once the web page has been taken down, so that it belongs to the
    // article page.
    await page.getByTestId('in-app-web-page').waitFor({ state: 'detached' });
    const articleAddress = path(page);
    expect(articleAddress).toMatch(/^\/article\//);
    await page.goBack();
    await hotNewsCard(page).first().waitFor();
    expect(path(page)).toBe('/');
    await page.goForward();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    // Going forward must give the very addresses noted on the way in, query included, not just
    // pages of the same kind.
    expect(path(page)).toBe(articleAddress);
    await page.goForward();
    await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
    expect(path(page)).toBe(webAddress);
    await context.close();
  });
});

describe('an address opened in a new tab', () => {
  test('an article gone from its feed: the words and a link to its own site, no home screen first', async () => {
    const gone = 'https://wicketwire.example/2025/a-story-long-gone';
    // Encoded so that the article's whole address stays one query value.
    const address = `/article/hot-news?link=${encodeURIComponent(gone)}`;
    // What the server answers draws no home screen: its cards are for "/" alone.
    const html = await (
      await fetch(`${app().url}${address}`, { headers: { accept: 'text/html' } })
    ).text();
    expect(html).not.toContain('home-shell');
    const { page, context } = await openPage(browser(), `${app().url}${address}`);
    await page.getByText(missingWords, { exact: true }).waitFor();
    const link = page.getByRole('link', { name: ownSiteWords });
    expect(await link.getAttribute('href')).toBe(gone);
    // `isVisible` answers at once and is false for an element that is absent or hidden. It is
    // asked after the words have appeared, when the page has been drawn.
    expect(await page.getByTestId('home-shell').isVisible()).toBe(false);
    await screenshot(page, 'address-article-gone');
    // Back goes to the home screen, which lies below the page.
    await page.getByTestId('app-bar-back').click();
    await hotNewsCard(page).first().waitFor();
    expect(path(page)).toBe('/');
    await context.close();
  });

  test('an address that names no page shows the home screen at "/"', async () => {
    const { page, context } = await openPage(browser(), `${app().url}/no/such/page`);
    // The home cards are awaited first, so the app has dealt with the unknown path by the time the
    // address is read.
    await hotNewsCard(page).first().waitFor();
    expect(path(page)).toBe('/');
    await context.close();
  });
});

describe('hostile addresses', () => {
  const real = englishArticles[0];
  // A function because the table of cases is built while tests are collected, and the app's
  // address is asked for only when a test runs. The cases hold functions for the same reason.
  const realLink = () => `${app().url}/articles/${real.slug}`;
  const evil = 'https://evil.example/phish';
  // Keeps a link whole inside the query: an unencoded `&` in it would start another parameter.
  const q = encodeURIComponent;
  // Each gets the words, never a frame; where an article is named by an address the app may not
  // open, there is no link either.
  const cases: [string, () => string, boolean][] = [
    ['a javascript: link', () => `/article/hot-news/web?link=${q('javascript:alert(1)')}`, false],
    ['a data: link', () => `/article/hot-news/web?link=${q('data:text/html,<b>x</b>')}`, false],
    ['another host', () => `/article/hot-news/web?link=${q(evil)}`, false],
    [
      'a summary link the article does not have',
      () => `/article/hot-news/web?link=${q(realLink())}&to=${q(evil)}`,
      false,
    ],
    ['a scorecard no match names', () => `/match/scorecard?link=${q(evil)}`, false],
    [
      'a scorecard given as javascript:',
      () => `/match/scorecard?link=${q('javascript:alert(1)')}`,
      false,
    ],
    ['an unknown feed', () => `/article/no-such-feed/web?link=${q(realLink())}`, false],
    ['encoded slashes', () => `/article/hot-news%2Fweb?link=${q(evil)}`, false],
    [
      'a very long link',
      () => `/article/hot-news?link=${q(`https://x.example/${'a'.repeat(6000)}`)}`,
      true,
    ],
    ['an unknown source', () => '/source/no-such-source', false],
    [
      'an unknown article, javascript:',
      () => `/article/hot-news?link=${q('javascript:alert(1)')}`,
      false,
    ],
  ];

  // `linked` says whether the link to the article's own site is expected. Only the very long https
  // link has it; for the rest the count must be exactly 0.
  test.each(cases)('%s gets the words, not a frame', async (_, address, linked) => {
    const { page, context, consoleLines } = await openPage(browser(), `${app().url}${address()}`);
    await page.getByText(missingWords, { exact: true }).waitFor();
    // Counting does not wait, so a frame added shortly after the words would be missed without
    // this pause.
    await settled(page);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.getByRole('link', { name: ownSiteWords }).count()).toBe(linked ? 1 : 0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  // The link itself is real, so the page opens; the added `shown`, `address` and `title` name
  // something else and must have no effect on the frame or the title.
  test("what an address says beside a page's name is not what the page shows", async () => {
    const { page, context } = await openPage(
      browser(),
      `${app().url}/article/hot-news/web?link=${q(realLink())}&shown=${q(evil)}&address=${q(evil)}&title=Bank`,
    );
    await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
    // The frame can be in the page before it has an address, so the address is awaited before it
    // is compared.
    await waitUntil(async () => (await frameAddress(page)) !== null, 'the frame');
    expect(await frameAddress(page)).toBe(realLink());
    // The title has to become the one from the feed, not the "Bank" given in the address.
    await waitUntil(async () => (await page.title()) === real.title, 'the title of the article');
    const scorecard = `${app().url}/scorecards/${matches[0].id}`;
    // The same check for a scorecard, whose link is one the matches feed really holds.
    await page.goto(`${app().url}/match/scorecard?link=${q(scorecard)}&shown=${q(evil)}`);
    await page.getByTestId('in-app-web-page').locator('iframe').waitFor();
    expect(await frameAddress(page)).toBe(scorecard);
    await context.close();
  });
});

describe('links to pages', () => {
  const q = encodeURIComponent;
  const hot = englishArticles[0];
  const hotLink = () => `${app().url}/articles/${hot.slug}`;
  // Asks for an `a` element with the test id, so a clickable box that is no link would not be
  // found. It returns the `href` as written, a path, not the full address the browser makes of it.
  const linkTo = (page: Page, testId: string) =>
    page.locator(`a[data-testid="${testId}"]`).first().getAttribute('href');

  test("each kind of link names its page's address", async () => {
    const { page, context } = await openPage(browser(), app().url);
    await hotNewsCard(page).first().waitFor();
    // The first hot-news card is the first article of the feed.
    expect(await linkTo(page, 'hot-news-card')).toBe(`/article/hot-news?link=${q(hotLink())}`);
    // Only the start is checked, as the test does not know which headline comes first. The encoded
    // link still begins with `http`, since encoding changes only the colon and slashes after it.
    expect(await linkTo(page, 'headline-card')).toMatch(/^\/article\/headlines\?link=http/);
    const scorecard = `${app().url}/scorecards/${matches[0].id}`;
    expect(
      await page
        .getByTestId('ongoing-matches')
        .getByRole('link', { name: /^Scorecard/ })
        .first()
        .getAttribute('href'),
    ).toBe(`/match/scorecard?link=${q(scorecard)}`);
    await hotNewsCard(page).first().click();
    await page.getByTestId('read-more').waitFor();
    expect(await linkTo(page, 'read-more')).toBe(`/article/hot-news/web?link=${q(hotLink())}`);
    // Article rows are taken from a source's page, whose links must name the `source-news` feed.
    await page.goto(`${app().url}/source/${sources[0].id}`);
    await page.getByTestId('article-row').first().waitFor();
    expect(await linkTo(page, 'article-row')).toMatch(/^\/article\/source-news\?link=http/);
    await context.close();
  });

  test('a Ctrl-click opens the page in a new tab, a plain click inside the app', async () => {
    const { page, context } = await openPage(browser(), app().url);
    await hotNewsCard(page).first().waitFor();
    // The wait for the new tab is set up before the click, so a tab that opens quickly is not
    // missed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      hotNewsCard(page)
        .first()
        .click({ modifiers: ['ControlOrMeta'] }),
    ]);
    // A new tab can be reported before it has left its blank start page, so its address is awaited
    // before it is read.
    await opened.waitForURL(/\/article\//);
    await opened.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    expect(path(opened)).toBe(`/article/hot-news?link=${q(hotLink())}`);
    // The first tab stays at home.
    await settled(page);
    expect(path(page)).toBe('/');
    expect(await page.getByTestId('article-detail-page').count()).toBe(0);
    // A plain click: no new document, the same page inside the app.
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
    await hotNewsCard(page).first().click();
    await page.getByTestId('article-detail-page').getByTestId('read-more').waitFor();
    expect(path(page)).toBe(`/article/hot-news?link=${q(hotLink())}`);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    // The first tab and the one from the Ctrl-click: the plain click opened no third.
    expect(context.pages()).toHaveLength(2);
    await context.close();
  });
});

describe("the tab-bar build's tabs", () => {
  // A second app, with the tab bar; the last test of this group goes back to the plain one.
  const tabApp = servedApp({ tabBar: true });
  // The sample's English articles that name Eden Gardens, newest first.
  const edenTitles = [
    'Anand takes on the spinners as Monsoons stay in the hunt at Eden Gardens',
    'Kulkarni and Talwar power Comets to 187 at Eden Gardens',
  ];

  test('each tab has its address, in place, and a reload or a new tab at it shows the tab', async () => {
    const { page, context } = await openPage(browser(), tabApp().url);
    await hotNewsCard(page).first().waitFor();
    // Noted before the first tab is pressed, to show afterwards that switching tabs replaced the
    // current entry instead of adding one. A reload adds none either.
    const length = await page.evaluate(() => history.length);
    for (const [tab, address, shown] of [
      ['sources', '/sources', 'sources-tab'],
      ['bookmarks', '/bookmarks', 'bookmarks-tab'],
      ['search', '/search', 'search-tab'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(shown).waitFor();
      // The content may show before the address has changed. Reloading too early would load the
      // previous address and show the wrong tab.
      await waitUntil(() => path(page) === address, `the address ${address}`);
      await page.reload();
      await page.getByTestId(shown).waitFor();
      expect(path(page)).toBe(address);
      // Asked after the reload, so the selection can only come from the newly loaded document, not
      // from the click.
      expect(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    }
    // Tabs add no history entries, as before they had addresses.
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.getByTestId('tab-home').click();
    await waitUntil(() => path(page) === '/', 'the address /');
    // A new tab runs a fresh copy of the app, which goes straight to the Sources address without
    // any tab being pressed.
    const fresh = await context.newPage();
    await fresh.goto(`${tabApp().url}/sources`);
    await fresh.getByTestId('source-cell').first().waitFor();
    await context.close();
  });

  test('the search text is in the address, and a new tab at it shows its results', async () => {
    const { page, context } = await openPage(browser(), tabApp().url);
    await page.getByTestId('tab-search').click();
    await page.getByPlaceholder('Search...').fill('eden');
    // The address may follow the typing with a delay, so it is polled rather than read once.
    await waitUntil(() => path(page) === '/search?q=eden', 'the address /search?q=eden');
    const fresh = await context.newPage();
    await fresh.goto(`${tabApp().url}/search?q=eden`);
    await fresh.getByPlaceholder('Search...').waitFor();
    expect(await fresh.getByPlaceholder('Search...').inputValue()).toBe('eden');
    // Results can arrive after the field is filled, so the list is polled. Comparing JSON text
    // makes the order count as well as the titles: the newest must come first, with nothing extra.
    await waitUntil(
      async () =>
        JSON.stringify(await fresh.getByTestId('article-title').allTextContents()) ===
        JSON.stringify(edenTitles),
      'the results for eden',
    );
    await context.close();
  });

  test('the plain build knows no tab addresses: home at "/"', async () => {
    // This uses `app`, not `tabApp`: the same address that opens a search in the tabBar build
    // names no page here.
    const { page, context } = await openPage(browser(), `${app().url}/search?q=eden`);
    await hotNewsCard(page).first().waitFor();
    expect(path(page)).toBe('/');
    await context.close();
  });
});
