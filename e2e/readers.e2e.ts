// @webBuilds plain tabBar
// What a screen reader meets, read from Chromium's accessibility tree: every card of the hot-news
// grid in reading order at any window size, a name for every card, and texts as they are written.
import type { Page } from 'playwright-core';

import {
  appTookOver,
  openPage,
  type RunningApp,
  sharedBrowser,
  startApp,
  waitUntil,
} from './harness';
import { feedAnswer } from '../server/answers';

const browser = sharedBrowser();

/**
 * Only the fields used here of the nodes the DevTools protocol returns. The tree arrives as a flat
 * list, in which parentId and childIds refer to other nodes by nodeId. Role and name may be
 * missing, so readers fall back to an empty string.
 */
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  parentId?: string;
  childIds?: string[];
};

/** The controls a screen reader steps through, in reading order, with their names. */
async function controlsRead(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Children are given as ids only, so the walk needs a lookup by id to get from a node to the
    // next.
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const read: { role: string; name: string }[] = [];
    // Depth first, a node before its children and the children in the order of childIds: that
    // order is the reading order the tests compare. An ignored node is left out itself, but its
    // children are still visited, since a button may sit inside an ignored wrapper.
    const visit = (node: AXNode) => {
      const role = String(node.role?.value ?? '');
      if (!node.ignored && (role === 'button' || role === 'link')) {
        read.push({ role, name: String(node.name?.value ?? '') });
      }
      for (const id of node.childIds ?? []) {
        const child = byId.get(id);
        // An id without a node in the list is passed over.
        if (child) visit(child);
      }
    };
    for (const root of nodes.filter((node) => node.parentId === undefined)) visit(root);
    return read;
  } finally {
    // Runs on failure too. hotNewsCardsRead is polled, so a session left attached would be joined
    // by another at each poll.
    await cdp.detach();
  }
}

/** The titles of the hot-news cards a screen reader meets, in reading order. */
async function hotNewsCardsRead(page: Page, titles: string[]): Promise<string[]> {
  const names = (await controlsRead(page)).map((control) => control.name);
  // Longest first, so that a title that begins another is not taken for it.
  const byLength = [...titles].sort((a, b) => b.length - a.length);
  // The space after the title is part of the match: "Hot story 12 ..." does not start with "Hot
  // story 1 ", so it counts as story 12. A name that fits no title gives an empty array, which
  // flatMap drops, so other controls vanish from the list. A card read twice stays in it twice.
  return names.flatMap((name) => byLength.find((title) => name.startsWith(`${title} `)) ?? []);
}

const viewports = [
  ['a phone upright', { width: 412, height: 860 }],
  ['a phone on its side', { width: 844, height: 390 }],
  ['400 % zoom', { width: 320, height: 256 }],
] as const;

describe.each([
  ['the sample feed of 12 articles', undefined],
  ['a feed of 300 articles', 300],
] as const)('%s', (_feed, hotNewsCount) => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp({ hotNewsCount });
  });
  afterAll(async () => {
    await app.close();
  });

  test.each(viewports)(
    'on %s, a screen reader meets every hot-news card in order',
    async (_, viewport) => {
      const { page, context } = await openPage(browser(), app.url, viewport);
      // The expected order. Without a count it is the order of the sample feed; with 300 it runs
      // from "Hot story 1" to "Hot story 300".
      const titles =
        hotNewsCount === undefined
          ? feedAnswer('en', app.url, Date.now()).map((article) => article.title)
          : Array.from({ length: hotNewsCount }, (_, i) => `Hot story ${i + 1}`);
      // Being in the document is enough here; the default state would also demand that the panel
      // be visible.
      await page.getByTestId('hot-news-panel').waitFor({ state: 'attached' });
      let read: string[] = [];
      // The cards past the screen follow the first drawing.
      await waitUntil(
        async () => (read = await hotNewsCardsRead(page, titles)).length === titles.length,
        'every card in the accessibility tree',
        10_000,
      ).catch(() => undefined);
      expect({ count: read.length, read }).toEqual({ count: titles.length, read: titles });
      await context.close();
    },
  );
});

describe('cards of articles without a title', () => {
  // The first article loses its title, the second every field but its address.
  async function untitled(page: Page): Promise<void> {
    // The real answer is fetched and altered, so everything but the blanked fields stays as the
    // server sent it. The pattern ends at the path, so an address with a query would not be
    // caught.
    await page.route(/\/api\/v1\/news\/(en|hi)\/ipl$/, async (route) => {
      const answer = (await (await route.fetch()).json()) as {
        articles: Record<string, string | null>[];
      };
      answer.articles[0].title = null;
      for (const key of Object.keys(answer.articles[1])) {
        if (key !== 'link') answer.articles[1][key] = null;
      }
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(answer),
      });
    });
  }

  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp({ tabBar: true });
  });
  afterAll(async () => {
    await app.close();
  });

  test.each<[string, (page: Page) => Promise<void>]>([
    [
      'on the home screen',
      async (page) => {
        // nth counts from zero, so this waits for a second card, as two articles were altered.
        await page.getByTestId('hot-news-card').nth(1).waitFor();
        await page.getByTestId('headline-card').nth(1).waitFor();
      },
    ],
    [
      'in search',
      async (page) => {
        await page.getByTestId('tab-search').click();
        await page.getByTestId('article-row').nth(1).waitFor();
      },
    ],
  ])('every control has a name %s', async (_where, reach) => {
    // The tab starts on a blank page so that the route is in place before the app asks for its
    // first feed.
    const { page, context } = await openPage(browser(), 'about:blank');
    await untitled(page);
    await page.goto(app.url);
    await appTookOver(page);
    await reach(page);
    const controls = await controlsRead(page);
    // Without a lower bound, an empty tree would pass the next check, which only looks for
    // nameless controls.
    expect(controls.length).toBeGreaterThan(4);
    expect(controls.filter((control) => control.name.trim() === '')).toEqual([]);
    await context.close();
  });
});

describe('texts as they are written', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp({ tabBar: true });
  });
  afterAll(async () => {
    await app.close();
  });

  test('the recently added cards keep the two spaces of their title', async () => {
    const { page, context } = await openPage(browser(), app.url);
    await page.getByTestId('tab-bookmarks').click();
    const card = page.getByTestId('recently-added-card').first();
    await card.waitFor();
    // innerText gives the text as rendered, so the two spaces survive only if the card's style
    // does not collapse them.
    expect(await card.getByText(/^Article title/).innerText()).toBe(
      'Article title  ppppp pppppppppp',
    );
    await context.close();
  });

  test('a page title reads as one line in its bar and in the document, spaces run together', async () => {
    const { page, context } = await openPage(browser(), 'about:blank');
    await page.route(/\/api\/v1\/news\/en\/ipl$/, async (route) => {
      const answer = (await (await route.fetch()).json()) as { articles: { title: string }[] };
      // Covers each kind of run: spaces at both ends, several in the middle, a line break and a
      // tab.
      answer.articles[0].title = '  Comets   power\nto 187 \t at Eden  ';
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(answer),
      });
    });
    await page.goto(app.url);
    await appTookOver(page);
    await page.getByTestId('hot-news-card').first().click();
    const bar = page.getByTestId('article-detail-page').getByTestId('app-bar');
    await bar.waitFor();
    const oneLine = 'Comets power to 187 at Eden';
    expect(await bar.getByRole('heading', { level: 1 }).innerText()).toBe(oneLine);
    await waitUntil(
      async () => (await page.evaluate(() => document.title)) === oneLine,
      'the page title',
    );
    // document.title strips and collapses whitespace by itself, so the check above would pass with
    // a raw title too. The element's textContent shows what was really written.
    expect(await page.locator('title').textContent()).toBe(oneLine);
    await context.close();
  });
});
