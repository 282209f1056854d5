// @webBuilds plain
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  appTookOver,
  launchBrowser,
  openPage,
  type RunningApp,
  screenshot,
  startApp,
  stopsMoving,
  waitUntil,
} from './harness';
import { webBuilds } from './webBuilds';
import { feedAnswer, matchesAnswer } from '../server/answers';

/**
 * One browser process serves all the tests of this file, while each test opens a context of its
 * own, so storage and open pages don't carry over. A test that throws before its own
 * `context.close()` leaves that context to the `afterAll` below, since closing the browser closes
 * its contexts too.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// The service's answers are worked out from the sample data; only their order and texts matter.
const origin = 'http://sample.invalid';
/**
 * The first match is the one the carousel shows in its middle on opening, so `matches[0]` is the
 * expected starting card throughout, `matches[1]` the one after it, and the last entry the one
 * reached by going backwards.
 */
const matches = matchesAnswer(origin) as { match: string; locationtime: string }[];
const english = feedAnswer('en', origin, Date.now());
const hindi = feedAnswer('hi', origin, Date.now());

const matchesHeading = 'Ongoing Matches';
const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';
const englishHeading = 'Hot news - English';
const headings = [matchesHeading, hindiHeading, englishHeading] as const;
/**
 * Runs in step with `headings`: the section at an index belongs under the heading at the same
 * index. Both the order checks and the failure tests pair them by index, so reordering one list
 * without the other makes them compare the wrong pair.
 */
const sections = [
  {
    testId: 'ongoing-matches',
    card: 'match-card',
    error: 'Error occurred while fetching Ongoing Matches',
  },
  {
    testId: 'hindi-headlines',
    card: 'headline-card',
    error: 'Error occurred while fetching getTopHeadlines',
  },
  { testId: 'hot-news', card: 'hot-news-card', error: 'Error occurred while fetching Hot News' },
];

/**
 * Measured from the top of the viewport, not of the document, so the value falls as the tab
 * scrolls. An element that isn't visible has no bounding box, and reading `y` from it then throws;
 * wait for the element first.
 */
async function top(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.y;
}

/** The text of the page the carousel shows at full size in its middle. */
async function centreCard(page: Page, testId: string): Promise<string> {
  return page.evaluate((id) => {
    const cards = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
    const middle = window.innerWidth / 2;
    // A card counts as centred when its middle is within 4 px of the window's. On a 412 wide page
    // the middle is 206, so a card whose middle is at 203 counts and one at 201 doesn't. While a
    // move is under way there may be no such card, and the throw below is then the result.
    const centred = cards.find((card) => {
      const box = card.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle) < 4;
    });
    if (!centred) throw new Error(`no ${id} in the middle`);
    return centred.innerText;
  }, testId);
}

/** Drags the carousel under `card` sideways by `dx` as a finger or mouse would. */
async function swipe(page: Page, card: Locator, dx: number): Promise<void> {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 4;
  // The drag starts at the middle of the screen and goes in ten equal moves, so the page sees a
  // run of move events instead of one jump. With `dx` -220 on a 412 wide page it runs from 206 to
  // -14 in moves of 22 px. A negative `dx` brings the next page in, a positive one the page
  // before.
  const x = page.viewportSize()!.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
  // Callers read the centred card straight after a swipe, and `centreCard` throws while no card is
  // near the middle, so the snap that follows the release has to finish first.
  await stopsMoving(card);
}

/**
 * Waits for a visible card in all three sections, so it can't be used when a feed is made to fail:
 * that section never gets a card and the wait would time out.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-tab').waitFor();
  for (const section of sections) {
    await page.getByTestId(section.testId).getByTestId(section.card).first().waitFor();
  }
}

describe('the home tab against the sample service', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  test('fills all three sections, each under its own heading', async () => {
    const { page, context, consoleLines } = await openPage(browser, app.url);
    await waitForHome(page);

    const headingTops = await Promise.all(
      headings.map((text) => top(page.getByText(text, { exact: true }))),
    );
    const sectionTops = await Promise.all(sections.map((s) => top(page.getByTestId(s.testId))));
    // Section i has to start below heading i and above heading i + 1. The last section has no
    // heading after it, so just the first half is checked there.
    for (let i = 0; i < sections.length; i += 1) {
      expect(sectionTops[i]).toBeGreaterThan(headingTops[i]);
      if (i + 1 < headings.length) expect(sectionTops[i]).toBeLessThan(headingTops[i + 1]);
    }

    expect(await centreCard(page, 'match-card')).toContain(matches[0].match);
    expect(await centreCard(page, 'match-card')).toContain(matches[0].locationtime);
    // The Hindi feed under the Hindi heading, the English feed under the English one.
    const headlines = page.getByTestId('hindi-headlines');
    // `count()` reads the page at once and doesn't wait. Waiting for the title that belongs here
    // comes first, so that the count of 0 for the other language is taken from a filled list and
    // not from an empty one.
    await headlines.getByText(hindi[0].title, { exact: true }).waitFor();
    expect(await headlines.getByText(english[0].title, { exact: true }).count()).toBe(0);
    const hotNews = page.getByTestId('hot-news');
    await hotNews.getByText(english[0].title, { exact: true }).waitFor();
    await hotNews.getByText(english[1].title, { exact: true }).waitFor();
    expect(await hotNews.getByText(hindi[0].title, { exact: true }).count()).toBe(0);

    const panel = (await page.getByTestId('hot-news-panel').boundingBox())!;
    // The panel is sized at 210 for each pair of articles: ten articles would make 5 × 210 =
    // 1,050. With a precision of 0, `toBeCloseTo` accepts a difference below half a pixel.
    expect(panel.height).toBeCloseTo((english.length / 2) * 210, 0);

    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await screenshot(page, 'home-filled');
    // The tab scrolls as a whole when dragged or wheeled outside the grid.
    await page.mouse.move(200, 70);
    const englishTitle = page.getByText('Hot news - English', { exact: true });
    const before = await top(englishTitle);
    await page.mouse.wheel(0, 520);
    // The wheel's scroll is the compositor's: on a loaded machine it may start frames later.
    await waitUntil(async () => (await top(englishTitle)) < before, 'the wheel to scroll the tab');
    await stopsMoving(englishTitle);
    expect(await top(englishTitle)).toBeLessThan(120);
    await screenshot(page, 'home-hot-news');
    await context.close();
  });

  test('the matches carousel wraps around both ways', async () => {
    const { page, context } = await openPage(browser, app.url);
    await waitForHome(page);
    const strip = page.getByTestId('ongoing-matches');
    const last = matches[matches.length - 1];

    // The swipes go from match 0 to 1, back to 0, then backwards past the start to the last match,
    // and forwards past the end to 0 again. Each step depends on where the one before it ended.
    await swipe(page, strip, -220);
    expect(await centreCard(page, 'match-card')).toContain(matches[1].match);
    await swipe(page, strip, 220);
    expect(await centreCard(page, 'match-card')).toContain(matches[0].match);
    await swipe(page, strip, 220);
    expect(await centreCard(page, 'match-card')).toContain(last.match);
    await screenshot(page, 'home-matches-wrapped');
    await swipe(page, strip, -220);
    expect(await centreCard(page, 'match-card')).toContain(matches[0].match);
    await context.close();
  });

  test('draws what shows first: three pages of each carousel, the grid rows on screen', async () => {
    // The context is made by hand because `openPage` would load the app before handing the page
    // over, and the counting script has to be in place before the app's document starts to load.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // How many cards each section held when its first card appeared.
    await page.addInitScript(() => {
      const w = window as unknown as { firstCounts: Record<string, number> };
      w.firstCounts = {};
      // The callback runs after each batch of DOM changes and keeps the first count above zero for
      // each kind of card; the `undefined` test stops later batches from overwriting it. It
      // observes `document` itself, since the elements below it need not exist yet when an init
      // script runs.
      new MutationObserver(() => {
        for (const card of ['match-card', 'headline-card', 'hot-news-card']) {
          const count = document.querySelectorAll(`[data-testid="${card}"]`).length;
          if (w.firstCounts[card] === undefined && count > 0) w.firstCounts[card] = count;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.url);
    await waitForHome(page);
    // The cards may be painted before the app runs: read the panel once the app has it.
    await appTookOver(page);
    const first = await page.evaluate(
      () => (window as unknown as { firstCounts: Record<string, number> }).firstCounts,
    );
    // The grid's rows that show through its panel, which starts in the screen's lower third.
    const panel = (await page.getByTestId('hot-news-panel').boundingBox())!;
    // Two cells a row, each 0.85 as wide as it is tall.
    const rowsShown = Math.ceil((860 - panel.y) / (panel.width / 2 / 0.85));
    // For a panel 412 wide, a cell is 206 wide and 206 / 0.85, about 242, tall. If the panel
    // starts at 600, the 260 left on an 860 screen is 1.07 rows, rounded up to 2, and the first
    // draw should hold 4 hot-news cards. The limit here keeps the expected count small enough to
    // prove that the whole list wasn't drawn at once.
    expect(rowsShown).toBeLessThan(3);
    expect(first).toEqual({ 'match-card': 3, 'headline-card': 3, 'hot-news-card': 2 * rowsShown });
    // The rest follow: every page of both carousels, and the grid's rows a screen further on.
    await waitUntil(
      async () =>
        (await page.getByTestId('match-card').count()) === matches.length &&
        (await page.getByTestId('headline-card').count()) === hindi.length &&
        (await page.getByTestId('hot-news-card').count()) > 2,
      'the other pages and rows',
    );
    await context.close();
  });

  test('the headline carousel moves on to the next headline by itself', async () => {
    const { page, context } = await openPage(browser, app.url);
    await waitForHome(page);
    expect(await centreCard(page, 'headline-card')).toContain(hindi[0].title);
    // Between two headlines `centreCard` may find nothing in the middle and throw. Turning that
    // into an empty text makes the answer "not yet", so the polling goes on instead of ending the
    // test.
    const shows = async (title: string) =>
      (await centreCard(page, 'headline-card').catch(() => '')).includes(title);
    // The limit leaves room for the 5 s pause and the 800 ms move, 5.8 s together, with 700 ms to
    // spare.
    await waitUntil(() => shows(hindi[1].title), 'the second headline', 6_500);
    expect(await centreCard(page, 'headline-card')).toContain(hindi[1].title);
    await context.close();
  });

  test('the headline carousel starts a move every 5 s, each 800 ms on its easing curve', async () => {
    // Opened blank so that the clock can be installed before any script of the app runs; timers
    // the app had already set would stay on the real clock.
    const { page, context } = await openPage(browser, 'about:blank');
    // The page's timers run on a clock the test moves on; between moves it runs as usual.
    await page.clock.install();
    await page.goto(app.url);
    await waitForHome(page);
    const carousel = page.getByTestId('headlines-carousel');
    const pageNow = () => page.evaluate(() => performance.now());
    // The moves the browser runs in the carousel now, with their timing.
    const moves = () =>
      carousel.evaluate((root) =>
        root
          .getAnimations({ subtree: true })
          .filter((animation) => animation.playState === 'running')
          .map((animation) => {
            const timing = animation.effect!.getTiming();
            return { duration: timing.duration, easing: timing.easing };
          }),
      );
    const onItsCurve = { duration: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };

    // The first move, a little under 5 s after the carousel was drawn.
    let firstAt: number | null = null;
    // Moves the page's clock on in steps of 100 ms, 6 s in all, and stops at the first step that
    // finds an animation running. `firstAt` is therefore a little later than the true start, by up
    // to a step plus the time the calls take, and the checks below leave a margin for that.
    for (let step = 0; step < 60 && firstAt === null; step += 1) {
      await page.clock.runFor(100);
      if ((await moves()).length > 0) firstAt = await pageNow();
    }
    expect(firstAt).not.toBeNull();
    for (const move of await moves()) expect(move).toEqual(onItsCurve);
    // The clock drives the page's timers, but the browser plays the animation itself in real time,
    // so the end of the move has to be waited for.
    await stopsMoving(carousel);
    expect(await centreCard(page, 'headline-card')).toContain(hindi[1].title);

    // Each next one 5 s after the one before, by the page's clock.
    for (const [index, at] of [
      [2, firstAt! + 5_000],
      [3, firstAt! + 10_000],
    ] as const) {
      // Subtracting the page's present time takes account of what has passed while the last move
      // ran out. With `firstAt` at 4,900, the second move is due at 9,900: the clock goes to
      // 9,600, where nothing may be moving and the old headline is still in the middle.
      await page.clock.runFor(at - 300 - (await pageNow()));
      expect(await moves()).toEqual([]);
      expect(await centreCard(page, 'headline-card')).toContain(hindi[index - 1].title);
      // From 300 ms before the due time to 300 ms after it. The move lasts 800 ms, so it has begun
      // but can't have ended yet, and its timing can still be read from the running animations.
      await page.clock.runFor(600);
      const running = await moves();
      expect(running.length).toBeGreaterThan(0);
      for (const move of running) expect(move).toEqual(onItsCurve);
      await stopsMoving(carousel);
      expect(await centreCard(page, 'headline-card')).toContain(hindi[index].title);
    }
    await context.close();
  });

  test('a picture that fails to load leaves its box empty: no broken-picture icon, no outline', async () => {
    const { page, context, consoleLines } = await openPage(browser, 'about:blank');
    // Both article feeds name a picture the service does not have (it answers 404).
    const missing = `${app.url}/media/nothing-here.jpg`;
    // The route is set while the page is still blank, so the first feed requests already pass
    // through it. It fetches the service's real answer and changes nothing but the `media` of the
    // articles, which keeps the titles and the number of cards as they were.
    await page.route(/\/api\/v1\/news\/(en|hi)\/ipl$/, async (route) => {
      const answer = (await (await route.fetch()).json()) as { articles: { media: string }[] };
      for (const article of answer.articles) article.media = missing;
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(answer),
      });
    });
    await page.goto(app.url);
    await waitForHome(page);
    const cards = '[data-testid="hot-news-card"] img, [data-testid="headline-card"] img';
    // The browser has given up on the first pictures of both lists.
    await page.waitForFunction((selector) => {
      // `complete` becomes true when a load fails as well as when it succeeds; a natural width of
      // 0 is what tells the failures apart. Both lists have to show one, so that neither list's
      // way of drawing pictures goes unchecked.
      const failed = Array.from(document.querySelectorAll<HTMLImageElement>(selector)).filter(
        (img) => img.complete && img.naturalWidth === 0,
      );
      return (
        failed.some((img) => img.closest('[data-testid="hot-news-card"]')) &&
        failed.some((img) => img.closest('[data-testid="headline-card"]'))
      );
    }, cards);
    // Each is hidden once the page has handled its error event, a task or two later: read at a
    // moment when every failed one has been, as a picture drawn anew fails anew.
    const failed = await (
      await page.waitForFunction(
        (selector) => {
          const failures = Array.from(document.querySelectorAll<HTMLImageElement>(selector)).filter(
            (img) => img.complete && img.naturalWidth === 0,
          );
          const found = failures.map((img) => ({
            src: img.src,
            visibility: getComputedStyle(img).visibility,
          }));
          const inBoth =
            failures.some((img) => img.closest('[data-testid="hot-news-card"]')) &&
            failures.some((img) => img.closest('[data-testid="headline-card"]'));
          // Returning null keeps `waitForFunction` polling, while the array ends it. The pictures
          // are thus recorded in the same pass that found them all hidden; reading them in a
          // second call could meet a picture that had just failed and was not hidden yet.
          return inBoth && found.every((picture) => picture.visibility === 'hidden') ? found : null;
        },
        cards,
        { timeout: 5_000 },
      )
    ).jsonValue();
    // `waitForFunction` ends on a truthy value alone, so this mainly narrows the type for the
    // lines below.
    if (failed === null) throw new Error('no failed pictures read');
    expect(failed.length).toBeGreaterThanOrEqual(2);
    for (const picture of failed) expect(picture).toEqual({ src: missing, visibility: 'hidden' });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.getByTestId('hot-news').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-pictures-missing');
    await context.close();
  });

  test('a hot-news card opens its detail page and back returns to the home tab', async () => {
    const { page, context } = await openPage(browser, app.url);
    await waitForHome(page);
    const story = english[1];
    await page.getByTestId('hot-news').getByText(story.title, { exact: true }).click();
    await page.getByText('Read More').waitFor();
    // The card on the home tab carries the same title and may still be in the document behind the
    // detail page, so the match is limited to visible elements. The check after it shows that the
    // visible title isn't the home tab's.
    await page.getByText(story.title, { exact: true }).filter({ visible: true }).first().waitFor();
    expect(await page.getByTestId('home-tab').isVisible()).toBe(false);
    await screenshot(page, 'home-hot-news-detail');

    await page.goBack();
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('hot-news').getByText(story.title, { exact: true }).waitFor();
    expect(await centreCard(page, 'match-card')).toContain(matches[0].match);
    await context.close();
  });

  test('"Scorecard" opens the match\'s score page titled with its place and time', async () => {
    const { page, context } = await openPage(browser, app.url);
    await waitForHome(page);
    const centre = page.getByTestId('match-card').filter({ hasText: matches[0].match }).first();
    await centre.getByText('Scorecard', { exact: true }).click();
    // The page opens once the page stack is there, which the tap itself may be fetching.
    await page.getByTestId('home-tab').waitFor({ state: 'hidden' });
    await page
      .getByText(matches[0].locationtime, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(await page.getByTestId('home-tab').isVisible()).toBe(false);
    // Worked out again with the running app's own origin, because here a link is compared and not
    // just a text; the list at the top of the file was made for a different origin.
    const [first] = matchesAnswer(app.url) as { teams: { teamlink: string }[] }[];
    const frame = page.locator('iframe').filter({ visible: true }).first();
    expect(await frame.getAttribute('src')).toBe(first.teams[0].teamlink);
    await screenshot(page, 'home-scorecard');
    await page.goBack();
    await page.getByTestId('home-tab').waitFor();
    await context.close();
  });

  test.each([
    [412, 860],
    [844, 390],
    [320, 256],
    [1366, 900],
  ])(
    'at %i by %i each hot-news card has a rule 180 wide, its bar centred on it',
    async (width, height) => {
      const { page, context } = await openPage(browser, app.url, { width, height });
      // `attached` asks only that a card is in the document. The boxes read below have their sizes
      // whether or not the card is on screen, which matters for the low windows.
      await page.getByTestId('hot-news-card').first().waitFor({ state: 'attached' });
      const rules = await page.getByTestId('hot-news-card').evaluateAll((cards) =>
        cards.map((card) => {
          const boxes = Array.from(card.querySelectorAll('div')).map((d) =>
            d.getBoundingClientRect(),
          );
          // The rule and its bar are recognised by size alone: the first box 1 tall, and the first
          // that is 3 tall and 30 wide. Changing those sizes in the app leaves nothing to find,
          // and the reads below then throw.
          const line = boxes.find((box) => box.height === 1)!;
          const bar = boxes.find((box) => box.height === 3 && box.width === 30)!;
          const own = card.getBoundingClientRect();
          // The middles are compared as signed distances. For a card from 0 to 206, a rule from 13
          // to 193 and a bar from 88 to 118, all three middles are at 103 and both distances are
          // 0.
          return {
            line: line.width,
            lineMiddle: line.left + line.width / 2 - (own.left + own.width / 2),
            barMiddle: bar.left + bar.width / 2 - (line.left + line.width / 2),
          };
        }),
      );
      expect(rules.length).toBeGreaterThan(0);
      for (const rule of rules) {
        // The width is fixed and doesn't shrink with the card. In a 320 wide window a cell is at
        // most 160 wide, so the rule is wider than its card and still has to be centred on it.
        expect(rule.line).toBe(180);
        expect(Math.abs(rule.lineMiddle)).toBeLessThan(0.5);
        expect(Math.abs(rule.barMiddle)).toBeLessThan(0.5);
      }
      await context.close();
    },
  );
});

describe('match card texts', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  const longStatus =
    'Kites need 46 runs from 27 balls with six wickets in hand after rain cut the match to 18 overs a side';

  /** How the centred card shows its status line and where its parts lie. */
  async function centredCardLayout(page: Page, statusText: string) {
    return page.evaluate((text) => {
      const middle = window.innerWidth / 2;
      const card = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="match-card"]'),
      ).find((node) => {
        const box = node.getBoundingClientRect();
        return Math.abs(box.left + box.width / 2 - middle) < 4;
      })!;
      // Finds the innermost `div` whose text is exactly `statusText`, so callers must pass the
      // whole status as the card shows it, not a part of it.
      const status = Array.from(card.querySelectorAll<HTMLElement>('div')).find(
        (node) => node.childElementCount === 0 && node.textContent === text,
      )!;
      const button = card.querySelector<HTMLElement>('[role="link"]')!;
      const range = document.createRange();
      range.selectNodeContents(status);
      // A range over the text gives a rectangle for each line it is broken into. Rounding the tops
      // before putting them in a set counts rectangles on the same line once, so the size of the
      // set is the number of lines.
      const lineTops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      const box = (node: Element) => node.getBoundingClientRect();
      // Where the status stops being drawn: its own bottom, or that of a box that clips it.
      let drawnBottom = box(status).bottom;
      for (
        let node = status.parentElement;
        node && node !== card.parentElement;
        node = node.parentElement
      ) {
        // The walk goes from the status's parent up to the card itself, and any box on the way
        // that clips can lower the limit. If the status ends at 300 and a box around it clips at
        // 280, the text is drawn to 280 and counts as cut.
        if (getComputedStyle(node).overflowY !== 'visible') {
          drawnBottom = Math.min(drawnBottom, box(node).bottom);
        }
      }
      return {
        statusLines: lineTops.size,
        statusCut: drawnBottom < box(status).bottom - 1,
        statusDrawnAboveButton: drawnBottom <= box(button).top + 1,
        statusWhole: status.scrollHeight <= status.clientHeight + 1,
        statusAboveButton: box(status).bottom <= box(button).top,
        buttonInCard: box(button).top >= box(card).top && box(button).bottom <= box(card).bottom,
        cardInStrip:
          box(card).bottom <=
          box(document.querySelector('[data-testid="ongoing-matches"]')!).bottom,
      };
    }, statusText);
  }

  // `page` must not have loaded the app yet, since the route has to be there before the feed is
  // asked for. `change` alters the first match in place; the answer's status and headers are
  // passed on with the changed body.
  async function openWithFirstMatch(page: Page, change: (match: Record<string, unknown>) => void) {
    await page.route('**/api/v1/ongoing', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { matches: Record<string, unknown>[] };
      change(body.matches[0]);
      await route.fulfill({ response, json: body });
    });
    await page.goto(app.url);
    await page.getByTestId('ongoing-matches').getByTestId('match-card').first().waitFor();
  }

  test('a long status is shown whole, on as many lines as it needs', async () => {
    const { page, context } = await openPage(browser, 'about:blank');
    await openWithFirstMatch(page, (match) => {
      match.status = [{ status: longStatus, statuslink: null }];
    });
    const layout = await centredCardLayout(page, longStatus);
    expect(layout).toMatchObject({
      statusWhole: true,
      statusAboveButton: true,
      buttonInCard: true,
      cardInStrip: true,
    });
    expect(layout.statusLines).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'home-match-card-long-status');
    await context.close();
  });

  test('texts too tall for the strip are cut below, and the button stays in the card', async () => {
    const { page, context } = await openPage(browser, 'about:blank');
    // Assigned inside the callback as the answer passes through, because the layout check needs
    // the service's own status text to find the line on the card.
    let status = '';
    await openWithFirstMatch(page, (match) => {
      // Forty copies of 23 characters, less the trimmed last space, make a name of 919 characters,
      // far more than a card has room for.
      match.match = 'A very long match name '.repeat(40).trim();
      status = (match.status as { status: string }[])[0].status;
    });
    const layout = await centredCardLayout(page, status);
    expect(layout).toMatchObject({ buttonInCard: true, cardInStrip: true });
    // The match text takes the room it needs; the status line below it is what is cut, clipped
    // above the button rather than drawn over it.
    expect(layout).toMatchObject({ statusCut: true, statusDrawnAboveButton: true });
    await screenshot(page, 'home-match-card-cut');
    await context.close();
  });
});

describe.each(sections.map((section, index) => [section.testId, section, index] as const))(
  'when the %s feed fails',
  (_name, failed, index) => {
    // Maps a section to the fault that makes its feed fail. A section added to `sections` needs an
    // entry here as well.
    const fault = {
      'ongoing-matches': 'ongoing:fail',
      'hindi-headlines': 'topHeadlines:fail',
      'hot-news': 'hotNews:fail',
    }[failed.testId]!;
    let app: RunningApp;
    beforeAll(async () => {
      app = await startApp({ fault });
    });
    afterAll(async () => {
      await app.close();
    });

    test('its error text shows under its heading while the others show their cards', async () => {
      const { page, context } = await openPage(browser, app.url);
      // Waits for the tab and then the error text, not with `waitForHome`, which needs a card in
      // the failed section too.
      await page.getByTestId('home-tab').waitFor();
      const error = page.getByText(failed.error, { exact: true });
      await error.waitFor();
      expect(await top(error)).toBeGreaterThan(
        await top(page.getByText(headings[index], { exact: true })),
      );
      if (index + 1 < headings.length) {
        expect(await top(error)).toBeLessThan(
          await top(page.getByText(headings[index + 1], { exact: true })),
        );
      }
      expect(await page.getByTestId(failed.card).count()).toBe(0);
      // Comparing by identity works because `failed` is the very object from `sections` that the
      // table above passed in.
      for (const other of sections.filter((s) => s !== failed)) {
        await page.getByTestId(other.testId).getByTestId(other.card).first().waitFor();
      }
      await screenshot(page, `home-failed-${failed.testId}`);
      await context.close();
    });
  },
);

describe('with a hot-news feed of 5,000 articles', () => {
  const count = 5000;
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp({ hotNewsCount: count });
  });
  afterAll(async () => {
    await app.close();
  });

  // A phone screen shows a few rows of two; with the rows kept ready around them a few dozen.
  const mostCards = 60;
  // Counts the cards that are in the document, on screen or not, which is what shows whether the
  // grid builds more than it needs.
  const cardCount = (page: Page) => page.getByTestId('hot-news-card').count();
  const scrollToEnd = (scroller: Locator) =>
    scroller.evaluate((element) => {
      // The browser limits `scrollTop` to the furthest position there is, so setting it to the
      // full height lands exactly at the end.
      element.scrollTop = element.scrollHeight;
    });

  /** Whether the point at the middle of the screen lies on a hot-news card. */
  const cardInMiddle = (page: Page) =>
    page.evaluate(() =>
      Boolean(
        document
          .elementFromPoint(window.innerWidth / 4, window.innerHeight / 2)
          ?.closest('[data-testid="hot-news-card"]'),
      ),
    );

  test('builds only the cards in view, keeps the panel 210 per pair, and scrolls to the last', async () => {
    const { page, context, consoleLines } = await openPage(browser, app.url);
    // The match is exact because a plain text match would also find "Hot story 10", "Hot story
    // 100" and so on.
    await page.getByTestId('hot-news').getByText('Hot story 1', { exact: true }).waitFor();
    const panel = (await page.getByTestId('hot-news-panel').boundingBox())!;
    expect(panel.height).toBeCloseTo((count / 2) * 210, 0);
    expect(await cardCount(page)).toBeLessThanOrEqual(mostCards);

    // Half way down the tab the grid shows the cards of that part of the panel.
    await page.getByTestId('home-tab').evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2;
    });
    await page.waitForFunction(
      () =>
        document
          .elementFromPoint(window.innerWidth / 4, window.innerHeight / 2)
          ?.closest('[data-testid="hot-news-card"]') != null,
    );
    expect(await cardInMiddle(page)).toBe(true);
    // The first story is far above the screen by now, so its card must have been taken out of the
    // document, not merely scrolled out of sight.
    expect(await page.getByText('Hot story 1', { exact: true }).count()).toBe(0);
    expect(await cardCount(page)).toBeLessThanOrEqual(mostCards);

    // The tab's end, then the grid's own end within its panel.
    await scrollToEnd(page.getByTestId('home-tab'));
    await scrollToEnd(page.getByTestId('hot-news-grid'));
    // With two cards a row, stories 4,999 and 5,000 share the last row. Their boxes must lie
    // within the screen, as a card that is built but out of reach would satisfy `waitFor` too.
    for (const n of [count - 1, count]) {
      const last = page.getByText(`Hot story ${n}`, { exact: true });
      await last.waitFor();
      const box = (await last.boundingBox())!;
      expect(box.y).toBeGreaterThan(0);
      expect(box.y + box.height).toBeLessThan(page.viewportSize()!.height);
    }
    expect(await cardCount(page)).toBeLessThanOrEqual(mostCards);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await screenshot(page, 'home-hot-news-long-end');
    await context.close();
  });
});

test('the web build carries none of the native carousel, its animations or its gestures', () => {
  const dir = join(webBuilds.plain.dir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  // Without this, a folder holding no scripts would let the loop below pass with nothing searched.
  expect(scripts.length).toBeGreaterThan(0);
  const code = scripts.map((name) => readFileSync(join(dir, name), 'utf8')).join('\n');
  // Texts that each library's own code holds: its log prefix, its handler ids, its page keys.
  for (const marker of ['[Reanimated]', '[Worklets]', 'handlerTag', 'rnrc-copy']) {
    // Comparing a small object makes a failure name the marker that was found; an assertion on
    // `code` itself would print the whole bundle.
    expect({ marker, found: code.includes(marker) }).toEqual({ marker, found: false });
  }
});
