// The main paths of the app, as one engine shows them: the home tab filled, an article and its
// "Read More", the scorecard, the store's answer in one tab and in two, and the tab bar. A smaller
// pass than the Chromium suite's: it looks for what works differently from one engine to another.
import { startConsoleProxy } from './consoleProxy';
import {
  type Engine,
  type EngineName,
  type Session,
  type Tab,
  startFirefox,
  startWebKit,
} from './engines';
import { feedAnswer, matchesAnswer } from '../../server/answers';
import { type RunningApp, startApp } from '../harness';

/** Serves the app for `engine`. WebKit reaches it through the proxy that records its console. */
async function serve(engine: EngineName, tabBar: boolean): Promise<RunningApp> {
  if (engine === 'firefox') return startApp({ tabBar });
  const proxy = await startConsoleProxy();
  const app = await startApp({ tabBar, publicOrigin: proxy.url });
  proxy.forwardTo(app.url);
  return {
    url: proxy.url,
    served: app.served,
    close: async () => {
      await proxy.close();
      await app.close();
    },
  };
}

/** Checks `fn` in the page every 50 ms until it answers something truthy, which it returns. */
async function until<A extends unknown[], R>(
  tab: Tab,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<R> {
  const deadline = Date.now() + 15_000;
  let last: R;
  for (;;) {
    last = await tab.evaluate(fn, ...args);
    if (last) return last;
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what} (last seen: ${JSON.stringify(last)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until a console line satisfying `match` has been written past the first `from`. */
async function lineAfter(
  tab: Tab,
  from: number,
  what: string,
  match: (line: string) => boolean,
): Promise<string[]> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const lines = (await tab.consoleLines()).slice(from);
    if (lines.some(match)) return lines;
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}; the page wrote ${JSON.stringify(lines)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// Functions run in the page: each holds all it needs, as it is sent as its source.

/**
 * Whether an element that `selector` selects (and whose text, if `text` is given, is exactly
 * that) is shown: it has a box, it is not hidden, and the box lies at least partly in the window.
 */
function showing(selector: string, text: string | null): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).some((element) => {
    if (text !== null && element.textContent !== text) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.left < window.innerWidth &&
      getComputedStyle(element).visibility !== 'hidden'
    );
  });
}

/** Whether an element that `selector` selects has `text` in its text. */
function holdsText(selector: string, text: string): boolean {
  return Array.from(document.querySelectorAll(selector)).some(
    (element) => (element.textContent ?? '').indexOf(text) >= 0,
  );
}

/** Whether the app has taken its prerendered first frame over (till then a tap does nothing). */
function tookOver(): boolean {
  const views = Array.from(document.querySelectorAll('#root [data-testid]'));
  return (
    views.length > 0 &&
    views.every((view) => Object.keys(view).some((key) => key.indexOf('__reactFiber$') === 0))
  );
}

/** "हॉट न्यूज़ - हिंदी", with the precomposed ZA (U+095B), as the heading is written. */
const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';

const storeLines = (lines: string[]) =>
  lines.filter(
    (line) =>
      ['none', 'waiting', 'done', 'has problem'].includes(line) ||
      line.startsWith('checkIsSavedArticle'),
  );

const pageErrors = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror'));

/**
 * The detail page's lines when it has read the store and found the article not saved, with a run
 * of "waiting" written as one: the page writes it each time it is built while the reads are
 * pending, which is twice in Chromium too and depends on the engine's timing. "done" and the
 * check come once.
 */
const detailLines = ['waiting', 'done', 'checkIsSavedArticle -- false'];

/** Then the bookmarks tab's, up to its answer. */
const bookmarksLines = ['waiting', 'done'];

const oneWaiting = (lines: string[]) =>
  lines.filter((line, i) => !(line === 'waiting' && lines[i - 1] === 'waiting'));

const seededCollections = ['collectionTRYYYYYY', 'collectionTRYY222222', 'collectionTRYY333333'];

const engines: Record<EngineName, () => Promise<Engine>> = {
  firefox: startFirefox,
  webkit: startWebKit,
};

export function describeMainPaths(name: EngineName): void {
  let engine: Engine;
  let app: RunningApp;
  let tabBarApp: RunningApp;
  beforeAll(async () => {
    engine = await engines[name]();
    app = await serve(name, false);
    tabBarApp = await serve(name, true);
  });
  afterAll(async () => {
    await app?.close();
    await tabBarApp?.close();
    await engine?.close();
  });

  /** Runs `body` in a fresh session (its own storage) whose first tab shows the app at `url`. */
  async function inSession(
    url: () => string,
    body: (tab: Tab, session: Session) => Promise<void>,
  ): Promise<void> {
    const session = await engine.newSession();
    try {
      const tab = await openApp(session, url());
      await body(tab, session);
    } finally {
      await session.close();
    }
  }

  async function openApp(session: Session, url: string): Promise<Tab> {
    const tab = await session.open(url);
    await until(tab, 'the app to take its first frame over', tookOver);
    return tab;
  }

  // Expected answers, worked out from the sample data for the origin the page reaches.
  const english = () => feedAnswer('en', app.url, Date.now());
  const hindi = () => feedAnswer('hi', app.url, Date.now());

  /** Opens the hot-news article `title` and waits for its detail page. */
  async function openArticle(tab: Tab, title: string): Promise<void> {
    await tab.click(
      `the hot-news card "${title}"`,
      (cards: string, text: string) => {
        const card = Array.from(document.querySelectorAll<HTMLElement>(cards)).find(
          (element) => (element.textContent ?? '').indexOf(text) >= 0,
        );
        return card ?? null;
      },
      '[data-testid="hot-news"] [data-testid="hot-news-card"]',
      title,
    );
    await until(
      tab,
      'the detail page',
      showing,
      '[data-testid="article-detail-page"] [data-testid="read-more"]',
      null,
    );
    await until(
      tab,
      'the article title on the detail page',
      holdsText,
      '[data-testid="article-detail-page"]',
      title,
    );
  }

  /**
   * Opens the first hot-news article, goes back and opens the bookmarks tab, and returns the store
   * lines written till the bookmarks tab has its answer. That read of the same store is answered
   * after the detail page's, so a line the detail page writes twice has come by then.
   */
  async function detailPageLines(tab: Tab): Promise<string[]> {
    const from = (await tab.consoleLines()).length;
    await openArticle(tab, english()[0].title);
    await lineAfter(
      tab,
      from,
      'the detail page to read the store',
      (line) => line.startsWith('checkIsSavedArticle') || line === 'has problem',
    );
    await tab.evaluate(() => history.back());
    await until(tab, 'the home tab again', showing, '[data-testid="home-tab"]', null);
    const back = (await tab.consoleLines()).length;
    await tab.click('the bookmarks tab', () =>
      document.querySelector('[data-testid="tab-bookmarks"]'),
    );
    // The tab writes its collections as a line of their own once it has them.
    const answered = (line: string) =>
      line.startsWith('[{"collectionName"') || line === 'has problem';
    const later = await lineAfter(tab, back, "the bookmarks tab's answer", answered);
    const lines = (await tab.consoleLines()).slice(from, back + later.findIndex(answered));
    return oneWaiting(storeLines(lines));
  }

  test('the home tab fills its three sections, each under its own heading', async () => {
    await inSession(
      () => app.url,
      async (tab) => {
        for (const [section, card] of [
          ['ongoing-matches', 'match-card'],
          ['hindi-headlines', 'headline-card'],
          ['hot-news', 'hot-news-card'],
        ]) {
          await until(
            tab,
            `a card in ${section}`,
            showing,
            `[data-testid="${section}"] [data-testid="${card}"]`,
            null,
          );
        }
        const layout = await tab.evaluate(
          (headings: string[], sections: string[]) => {
            const top = (element: Element | null | undefined) =>
              element ? element.getBoundingClientRect().top : null;
            const leaves = Array.from(document.querySelectorAll('#root *')).filter(
              (element) => element.children.length === 0,
            );
            return {
              headings: headings.map((text) =>
                top(leaves.find((element) => element.textContent === text)),
              ),
              sections: sections.map((id) => top(document.querySelector(`[data-testid="${id}"]`))),
              texts: sections.map(
                (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
              ),
            };
          },
          ['Ongoing Matches', hindiHeading, 'Hot news - English'],
          ['ongoing-matches', 'hindi-headlines', 'hot-news'],
        );
        for (let i = 0; i < 3; i += 1) {
          expect(layout.headings[i]).not.toBeNull();
          expect(layout.sections[i]!).toBeGreaterThan(layout.headings[i]!);
          if (i < 2) expect(layout.sections[i]!).toBeLessThan(layout.headings[i + 1]!);
        }
        const [matches, headlines, hotNews] = layout.texts;
        const [firstMatch] = matchesAnswer(app.url) as { match: string }[];
        expect(matches).toContain(firstMatch.match);
        expect(headlines).toContain(hindi()[0].title);
        expect(headlines).not.toContain(english()[0].title);
        expect(hotNews).toContain(english()[0].title);
        expect(hotNews).toContain(english()[1].title);
        expect(pageErrors(await tab.consoleLines())).toEqual([]);
        await tab.screenshot(`${name}-home`);
      },
    );
  });

  test('an article opens its detail page, and "Read More" its page in the in-app web page', async () => {
    await inSession(
      () => app.url,
      async (tab) => {
        const [article] = english();
        await openArticle(tab, article.title);
        await tab.click(
          'the "Read More" bar',
          (selector: string) => document.querySelector(selector),
          '[data-testid="article-detail-page"] [data-testid="read-more"]',
        );
        const frame = '[data-testid="in-app-web-page"] iframe';
        const src = await until(
          tab,
          'the in-app web page',
          (selector: string) => document.querySelector(selector)?.getAttribute('src') ?? null,
          frame,
        );
        expect(src).toBe(article.link);
        await until(
          tab,
          'the web page title',
          showing,
          '[data-testid="in-app-web-page"] *',
          article.title,
        );
        // The article's own page, loaded in the frame.
        const deadline = Date.now() + 15_000;
        let heading: string | null = null;
        while (heading !== article.title && Date.now() < deadline) {
          // While the frame loads it may hold the blank document, or none that can be read yet.
          heading = await tab
            .inFrame(frame, () => document.querySelector('h1')?.textContent ?? null)
            .catch(() => null);
          if (heading !== article.title) await new Promise((resolve) => setTimeout(resolve, 50));
        }
        expect(heading).toBe(article.title);
        await tab.screenshot(`${name}-web-page`);

        // Back returns to the detail page.
        await tab.evaluate(() => history.back());
        await until(
          tab,
          'the web page to close',
          (selector: string) => !document.querySelector(selector),
          frame,
        );
        await until(
          tab,
          'the detail page again',
          showing,
          '[data-testid="article-detail-page"] [data-testid="read-more"]',
          null,
        );
        expect(pageErrors(await tab.consoleLines())).toEqual([]);
      },
    );
  });

  test('"Scorecard" opens the match\'s score page titled with its place and time', async () => {
    await inSession(
      () => app.url,
      async (tab) => {
        const [first] = matchesAnswer(app.url) as {
          match: string;
          locationtime: string;
          teams: { teamlink: string }[];
        }[];
        // The button of the card in the middle of the strip: the others lie partly off screen.
        await tab.click(
          'the centred card\'s "Scorecard"',
          (match: string) => {
            // The middle of what the page lays out in: a scroll bar takes its width off the
            // window's.
            const middle = document.documentElement.clientWidth / 2;
            const offCentre = (element: Element) => {
              const box = element.getBoundingClientRect();
              return Math.abs(box.left + box.width / 2 - middle) / box.width;
            };
            const card = Array.from(
              document.querySelectorAll<HTMLElement>('[data-testid="match-card"]'),
            ).find(
              (element) => offCentre(element) < 0.05 && (element.textContent ?? '').includes(match),
            );
            const buttons = card ? Array.from(card.querySelectorAll('*')) : [];
            return (
              buttons.find(
                (element) => element.children.length === 0 && element.textContent === 'Scorecard',
              ) ?? null
            );
          },
          first.match,
        );
        await until(tab, "the score page's title", showing, '#root *', first.locationtime);
        const src = await until(tab, 'the score page', () => {
          const shown = Array.from(document.querySelectorAll('iframe')).find(
            (frame) => frame.getBoundingClientRect().width > 0,
          );
          return shown ? shown.getAttribute('src') : null;
        });
        expect(src).toBe(first.teams[0].teamlink);
        await tab.screenshot(`${name}-scorecard`);
        expect(await tab.evaluate(showing, '[data-testid="home-tab"]', null)).toBe(false);
        expect(pageErrors(await tab.consoleLines())).toEqual([]);
      },
    );
  });

  test('the tab bar switches to each tab and back HOME', async () => {
    await inSession(
      () => tabBarApp.url,
      async (tab) => {
        await until(tab, 'the home tab', showing, '[data-testid="home-tab"]', null);
        const screens: [string, string, string | null][] = [
          ['sources', '[data-testid="sources-tab"]', null],
          ['search', 'input[placeholder="Search..."]', null],
          ['bookmarks', '#root *', 'My Collections'],
        ];
        for (const [name, selector, text] of screens) {
          await tab.click(
            `the ${name} tab`,
            (id: string) => document.querySelector(id),
            `[data-testid="tab-${name}"]`,
          );
          await until(tab, `the ${name} screen`, showing, selector, text);
          expect(await tab.evaluate(showing, '[data-testid="home-tab"]', null)).toBe(false);
          await tab.click('the home tab', () => document.querySelector('[data-testid="tab-home"]'));
          await until(tab, 'the home tab again', showing, '[data-testid="home-tab"]', null);
        }
        expect(pageErrors(await tab.consoleLines())).toEqual([]);
      },
    );
  });

  describe('the store', () => {
    test('the detail page logs "waiting", "done" and "checkIsSavedArticle -- false", each once', async () => {
      await inSession(
        () => tabBarApp.url,
        async (tab) => {
          expect(await detailPageLines(tab)).toEqual([...detailLines, ...bookmarksLines]);
          expect(pageErrors(await tab.consoleLines())).toEqual([]);
        },
      );
    });

    test('the bookmarks tab lists the seeded collections', async () => {
      await inSession(
        () => tabBarApp.url,
        async (tab) => {
          const from = (await tab.consoleLines()).length;
          await tab.click('the bookmarks tab', () =>
            document.querySelector('[data-testid="tab-bookmarks"]'),
          );
          const read = await lineAfter(
            tab,
            from,
            'the bookmarks tab to read the store',
            (line) => line === 'done' || line === 'has problem',
          );
          expect(storeLines(read).filter((line) => line !== 'waiting')).toEqual(['done']);
          const names = await until(tab, 'three collections', () => {
            const cards = Array.from(
              document.querySelectorAll<HTMLElement>('[data-testid="collection-card"]'),
            );
            // WebKit starts a card's rendered text with a line break once its picture's <img> is
            // in place, so the name is the first line that has text.
            return cards.length >= 3
              ? cards.map((card) => card.innerText.split('\n').find((line) => line.trim() !== ''))
              : null;
          });
          expect(names).toEqual(seededCollections);
          await tab.screenshot(`${name}-bookmarks`);
        },
      );
    });

    test('in two tabs of one browser each detail page logs the same three lines once', async () => {
      await inSession(
        () => tabBarApp.url,
        async (first, session) => {
          const second = await openApp(session, tabBarApp.url);
          expect(await detailPageLines(first)).toEqual([...detailLines, ...bookmarksLines]);
          expect(await detailPageLines(second)).toEqual([...detailLines, ...bookmarksLines]);
          for (const tab of [first, second]) {
            expect(pageErrors(await tab.consoleLines())).toEqual([]);
          }
        },
      );
    });
  });
}
