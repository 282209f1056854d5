// @webBuilds plain
// What moves by itself: the headline carousel's advance stops for reduced motion, a resting
// pointer, focus, its rotation control, a page over the home screen; the carousels say what they
// are; a strip of thousands of matches builds only the cards near the one in view.
import type { Page } from 'playwright-core';

import {
  appTookOver,
  phoneViewport,
  type RunningApp,
  screenshot,
  sharedBrowser,
  startApp,
  stopsMoving,
} from './harness';
import { feedAnswer, matchesAnswer } from '../server/answers';

const browser = sharedBrowser();
const matchesHeading = 'Ongoing Matches';
const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';
const origin = 'http://sample.invalid';
const headlines = feedAnswer('hi', origin, Date.now()).map((article) => article.title);
const matches = (matchesAnswer(origin) as { match: string }[]).map((m) => m.match);
const english = feedAnswer('en', origin, Date.now()).map((article) => article.title);

type Opened = { page: Page; close(): Promise<void> };

/**
 * A phone-sized page with the given reduced-motion setting whose clock the test drives: time
 * flows as usual while the app loads and fills, and stands still from then on, so that the
 * carousel's 5 s come only when the test runs them.
 */
async function openStill(
  app: RunningApp,
  reducedMotion: 'reduce' | 'no-preference' = 'no-preference',
  beforeLoad?: (page: Page) => Promise<unknown>,
): Promise<Opened> {
  const context = await browser().newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    reducedMotion,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  await beforeLoad?.(page);
  await page.goto(app.url);
  await appTookOver(page);
  const carousel = page.getByTestId('headlines-carousel');
  await carousel.getByText(headlines[headlines.length - 1], { exact: true }).waitFor();
  await page.getByTestId('hot-news').getByTestId('hot-news-card').first().waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  return {
    page,
    close: async () => {
      expect(errors).toEqual([]);
      await context.close();
    },
  };
}

/** The headline at full size in the middle of the carousel. */
function centreHeadline(page: Page): Promise<string> {
  return page.getByTestId('headlines-carousel').evaluate((box) => {
    const middle = box.getBoundingClientRect().left + box.getBoundingClientRect().width / 2;
    const cards = Array.from(box.querySelectorAll<HTMLElement>('[data-testid="headline-card"]'));
    const centred = cards.find((card) => {
      const { left, width } = card.getBoundingClientRect();
      return Math.abs(left + width / 2 - middle) < 4;
    });
    return centred?.innerText ?? '';
  });
}

/** The animations running on the home screen (a pushed page's own spinner is not counted). */
function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return (
          animation.playState === 'running' && target?.closest('[data-testid="home-tab"]') !== null
        );
      }).length,
  );
}

/**
 * Runs the page's clock for `ms` in steps of a second, counting the animations seen running
 * after each step: the advance's move, had it started, runs for 800 ms of the browser's own time.
 */
async function animationsOver(page: Page, ms: number): Promise<number> {
  let seen = 0;
  for (let run = 0; run < ms; run += 1000) {
    await page.clock.runFor(1000);
    seen += await runningAnimations(page);
  }
  return seen;
}

/**
 * Lets the page's renders and effects from the last input run. React schedules them through
 * message events, which the test's clock does not hold.
 */
async function rendered(page: Page): Promise<void> {
  for (let hop = 0; hop < 3; hop += 1) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
    );
  }
}

/**
 * Waits until the advance's move (if any) has come to rest: its animations end, and the pages
 * are placed where it took them, in the same task.
 */
async function moveEnds(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0, undefined, {
    polling: 50,
  });
}

describe('the headline carousel holds still', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  test.each([
    ['no-preference', 'moves on to the second headline', headlines[1]],
    ['reduce', 'stays on the first', headlines[0]],
  ] as const)('with reduced motion %s, 5 s later it %s', async (setting, _, after) => {
    const { page, close } = await openStill(app, setting);
    expect(await centreHeadline(page)).toContain(headlines[0]);
    const seen = await animationsOver(page, 5000);
    if (setting === 'reduce') expect(seen).toBe(0);
    else expect(seen).toBeGreaterThan(0);
    await moveEnds(page);
    expect(await centreHeadline(page)).toContain(after);
    // Nothing else moves under reduced motion, however long the page stays.
    if (setting === 'reduce') {
      expect(await animationsOver(page, 20_000)).toBe(0);
      expect(await centreHeadline(page)).toContain(headlines[0]);
    }
    await close();
  });

  test('reduced motion is followed live: a move under way ends at once, and none follows', async () => {
    const { page, close } = await openStill(app);
    await page.clock.runFor(5000);
    expect(await runningAnimations(page)).toBeGreaterThan(0);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'Play headlines' }).waitFor({ state: 'attached' });
    await page.waitForFunction(() => document.getAnimations().length === 0, undefined, {
      polling: 50,
    });
    expect(await centreHeadline(page)).toContain(headlines[1]);
    expect(await animationsOver(page, 15_000)).toBe(0);
    expect(await centreHeadline(page)).toContain(headlines[1]);

    // Asked for motion again, the count starts over: the next move comes 5 s later.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The control's words follow the setting, in the render that starts the count.
    await page.getByRole('button', { name: 'Pause headlines' }).waitFor({ state: 'attached' });
    await rendered(page);
    expect(await animationsOver(page, 4000)).toBe(0);
    await page.clock.runFor(1000);
    await moveEnds(page);
    expect(await centreHeadline(page)).toContain(headlines[2]);
    await close();
  });

  test('while a mouse rests on it, and moves on 5 s after the mouse has left', async () => {
    const { page, close } = await openStill(app);
    const box = (await page.getByTestId('headlines-carousel').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(3000);
    await page.mouse.move(box.x + 20, box.y + 20);
    expect(await animationsOver(page, 12_000)).toBe(0);
    expect(await centreHeadline(page)).toContain(headlines[0]);

    await page.mouse.move(box.x + box.width / 2, box.y - 60);
    await rendered(page);
    expect(await animationsOver(page, 4000)).toBe(0);
    await page.clock.runFor(1000);
    await moveEnds(page);
    expect(await centreHeadline(page)).toContain(headlines[1]);
    await close();
  });

  test('under an open article: no animation runs there, and the advance resumes on return', async () => {
    const { page, close } = await openStill(app);
    const centred = await centreHeadline(page);
    await page.clock.resume();
    await page.getByTestId('hot-news').getByText(english[0], { exact: true }).click();
    const detail = page.getByTestId('article-detail-page');
    await detail.getByTestId('read-more').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);

    expect(await animationsOver(page, 20_000)).toBe(0);

    await page.clock.resume();
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.getByTestId('home-tab').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    expect(await centreHeadline(page)).toBe(centred);
    await page.clock.runFor(5000);
    await moveEnds(page);
    expect(await centreHeadline(page)).not.toBe(centred);
    await close();
  });

  test("under a page's frame while its code is on the way", async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page, close } = await openStill(app, 'no-preference', (page) =>
      page.route(/\/pages-[0-9a-f]+\.js(\?.*)?$/, async (route) => {
        await released;
        await route.continue();
      }),
    );
    await page.getByTestId('hot-news').getByText(english[0], { exact: true }).click();
    await page.getByRole('heading', { name: english[0], exact: true }).waitFor();
    expect(await animationsOver(page, 20_000)).toBe(0);
    release();
    await close();
  });

  test('its rotation control shows when Tab reaches it, stops the advance and starts it again', async () => {
    const { page, close } = await openStill(app);
    const control = page.getByRole('button', { name: 'Pause headlines' });
    expect(await control.count()).toBe(1);
    // Out of sight until it has the focus: the carousel looks as it always has.
    const aside = (await control.boundingBox())!;
    expect(aside.width * aside.height).toBeLessThanOrEqual(1);

    await control.focus();
    const shown = (await control.boundingBox())!;
    expect(shown.width).toBeGreaterThan(60);
    await screenshot(page, 'headlines-rotation-control');
    await page.keyboard.press('Enter');
    const play = page.getByRole('button', { name: 'Play headlines' });
    await play.waitFor();
    // Focus gone elsewhere, the carousel stays stopped.
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().focus();
    expect(await animationsOver(page, 15_000)).toBe(0);
    expect(await centreHeadline(page)).toContain(headlines[0]);

    await play.focus();
    await page.keyboard.press('Enter');
    await control.waitFor();
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().focus();
    await rendered(page);
    expect(await animationsOver(page, 4000)).toBe(0);
    await page.clock.runFor(1000);
    await moveEnds(page);
    expect(await centreHeadline(page)).toContain(headlines[1]);
    await close();
  });

  test('a reduced-motion user may start it with the control', async () => {
    const { page, close } = await openStill(app, 'reduce');
    await page.getByRole('button', { name: 'Play headlines' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Pause headlines' }).waitFor();
    await page.getByTestId('hot-news').getByTestId('hot-news-card').first().focus();
    // Under reduced motion it jumps from page to page rather than sliding.
    expect(await animationsOver(page, 5000)).toBe(0);
    expect(await centreHeadline(page)).toContain(headlines[1]);
    await close();
  });
});

describe('the carousels as assistive technology reads them', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
  });

  test.each([
    ['matches', matchesHeading, () => matches],
    ['headlines', hindiHeading, () => headlines],
  ])('the %s: a carousel named by its heading, each slide "n of m"', async (_, heading, titles) => {
    const { page, close } = await openStill(app);
    const carousel = page.getByRole('group', { name: heading, exact: true });
    expect(await carousel.getAttribute('aria-roledescription')).toBe('carousel');
    const count = titles().length;
    for (let n = 1; n <= count; n += 1) {
      const slide = carousel.getByRole('group', { name: `${n} of ${count}`, exact: true });
      expect(await slide.getAttribute('aria-roledescription')).toBe('slide');
      expect(await slide.innerText()).toContain(titles()[n - 1]);
    }
    await close();
  });
});

describe('a strip of 5,000 matches', () => {
  const count = 5000;
  let apps: { four: RunningApp; many: RunningApp };
  beforeAll(async () => {
    apps = { four: await startApp(), many: await startApp({ matchesCount: count }) };
  });
  afterAll(async () => {
    await Promise.all([apps.four.close(), apps.many.close()]);
  });

  /** The match cards, the page's elements and its JS heap once everything is built. */
  async function builtFor(app: RunningApp) {
    const { page, close } = await openStill(app);
    const strip = page.getByTestId('matches-carousel');
    await page.clock.resume();
    // Filled past the first render, which builds only the cards that show.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="match-card"]').length > 3,
      undefined,
      { polling: 50 },
    );
    await stopsMoving(strip);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counted = await page.evaluate(() => ({
      cards: document.querySelectorAll('[data-testid="match-card"]').length,
      elements: document.getElementsByTagName('*').length,
    }));
    return { page, close, ...counted, heapMb: usedSize / 2 ** 20 };
  }

  test('builds the cards near the one in view: about as many elements and as much heap as 4', async () => {
    const four = await builtFor(apps.four);
    const many = await builtFor(apps.many);
    expect(four.cards).toBe(4);
    // The centre card and five on each side.
    expect(many.cards).toBe(11);
    expect(many.elements - four.elements).toBeLessThan(300);
    // The 5,000 records themselves (a 3.9 MB answer) take about 10 MB; the cards add little.
    expect(many.heapMb - four.heapMb).toBeLessThan(16);
    await four.close();
    await many.close();
  });

  test('wraps around and keeps a sensible Tab and arrow order over the built cards', async () => {
    const { page, close } = await builtFor(apps.many);
    const strip = page.getByTestId('matches-carousel');
    const centre = () =>
      strip.evaluate((box) => {
        const middle = box.getBoundingClientRect().left + box.getBoundingClientRect().width / 2;
        return Array.from(box.querySelectorAll<HTMLElement>('[data-testid="match-card"]'))
          .find((card) => {
            const { left, width } = card.getBoundingClientRect();
            return Math.abs(left + width / 2 - middle) < 4;
          })
          ?.innerText.split('\n')[0];
      });
    expect(await centre()).toBe(`Match 1 of ${count}`);
    // The left neighbour is the last match, drawn before the first.
    const last = strip.getByText(`Match ${count} of ${count}`, { exact: true });
    expect(await last.isVisible()).toBe(true);

    // Tab from above the strip reaches the first match, then the next, each brought to the
    // middle; the next stops are built as the strip moves on.
    await page.getByText(matchesHeading, { exact: true }).click();
    for (let n = 1; n <= 8; n += 1) {
      await page.keyboard.press('Tab');
      await stopsMoving(strip);
      expect(await centre()).toBe(`Match ${n} of ${count}`);
    }
    // Arrow keys step both ways, round from the first to the last.
    for (let n = 7; n >= 1; n -= 1) {
      await page.keyboard.press('ArrowLeft');
      await stopsMoving(strip);
      expect(await centre()).toBe(`Match ${n} of ${count}`);
    }
    await page.keyboard.press('ArrowLeft');
    await stopsMoving(strip);
    expect(await centre()).toBe(`Match ${count} of ${count}`);
    await page.keyboard.press('ArrowRight');
    await stopsMoving(strip);
    expect(await centre()).toBe(`Match 1 of ${count}`);
    // Shift+Tab from the first match leaves the strip, as it does in a strip of four.
    await page.keyboard.press('Shift+Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('[data-testid="match-card"]')),
    ).toBeNull();
    expect(await page.getByTestId('match-card').count()).toBe(11);
    await close();
  });
});
