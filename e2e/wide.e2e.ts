// @webBuilds plain tabBar
// A laptop-wide window: the app keeps its phone layout in a centred column, the backdrop around
// it, and every size is worked out from the column; a phone-wide window is the column itself.
import type { Locator, Page } from 'playwright-core';

import {
  laptopViewport,
  openPage,
  phoneViewport,
  screenshot,
  servedApp,
  sharedBrowser,
  stopsMoving,
} from './harness';

// The width the web app keeps on a wide window (ui/views/columnLimit.ts).
const column = 480;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  return (await locator.boundingBox())!;
}

/** The card a carousel shows at full size: the one centred on the column's middle. */
async function centreCard(page: Page, testId: string, middle: number): Promise<Box> {
  const boxes = await Promise.all((await page.getByTestId(testId).all()).map(box));
  const centred = boxes.find((b) => Math.abs(b.x + b.width / 2 - middle) < 4);
  if (!centred) throw new Error(`no ${testId} centred on ${middle}`);
  return centred;
}

async function openHome(page: Page): Promise<void> {
  await page.getByTestId('hot-news').getByTestId('hot-news-card').nth(1).waitFor();
  await page.getByTestId('match-card').first().waitFor();
  await page.getByTestId('headline-card').first().waitFor();
  // Measured once the carousels have stopped moving.
  await stopsMoving(page.getByTestId('matches-carousel'));
  await stopsMoving(page.getByTestId('headlines-carousel'));
}

const browser = sharedBrowser();
const app = servedApp();

describe.each([
  { name: 'laptop', viewport: laptopViewport, width: column },
  { name: 'phone', viewport: phoneViewport, width: phoneViewport.width },
])('a $name-wide window', ({ name, viewport, width }) => {
  const left = (viewport.width - width) / 2;
  const middle = left + width / 2;

  test('the home screen is laid out in the column, its carousels and grid sized from it', async () => {
    const { page, context } = await openPage(browser(), app().url, viewport);
    await openHome(page);

    expect(await box(page.getByTestId('column'))).toMatchObject({ x: left, width });
    const shell = await box(page.getByTestId('home-shell'));
    expect(shell).toMatchObject({ x: left, width });
    if (left > 0) {
      // Beside the column lies the backdrop that holds it, not a stretched white page.
      const outside = await page.evaluate(
        (point) => {
          const hit = document.elementFromPoint(point.x, point.y)!;
          const holder = document.querySelector('[data-testid="column"]')!.parentElement;
          return { isHolder: hit === holder, colour: getComputedStyle(hit).backgroundColor };
        },
        { x: left / 2, y: viewport.height / 2 },
      );
      expect(outside.isHolder).toBe(true);
      expect(outside.colour).not.toBe('rgb(255, 255, 255)');
    }

    // Each carousel page takes 0.8 of the column; the centred card fills its page but a margin.
    const match = await centreCard(page, 'match-card', middle);
    expect(match.width).toBeLessThanOrEqual(width * 0.8);
    expect(match.width).toBeGreaterThan(width * 0.8 - 24);
    const headline = await centreCard(page, 'headline-card', middle);
    expect(headline.width).toBeLessThanOrEqual(width * 0.8);
    expect(headline.width).toBeGreaterThan(width * 0.8 - 24);
    expect(headline.height).toBe(180);

    // Two grid cards side by side inside the column, at most 220 wide, close together.
    const [first, second] = await Promise.all(
      [0, 1].map((i) => box(page.getByTestId('hot-news-card').nth(i))),
    );
    expect(second.y).toBe(first.y);
    for (const card of [first, second]) {
      expect(card.width).toBeLessThanOrEqual(220);
      expect(card.x).toBeGreaterThanOrEqual(left);
      expect(card.x + card.width).toBeLessThanOrEqual(left + width);
    }
    expect(second.x - (first.x + first.width)).toBeLessThan(24);
    await screenshot(page, `${name}-home`);
    await context.close();
  });

  test('the article page sits in the column; the web page takes the window', async () => {
    const { page, context } = await openPage(browser(), app().url, viewport);
    await openHome(page);
    await page.getByTestId('hot-news-card').first().click();
    const detail = page.getByTestId('article-detail-page');
    await detail.getByTestId('read-more').waitFor();
    await stopsMoving(detail);

    for (const part of ['app-bar', 'article-picture', 'read-more']) {
      expect(await box(detail.getByTestId(part))).toMatchObject({ x: left, width });
    }
    const picture = await box(detail.getByTestId('article-picture'));
    expect(picture.width / picture.height).toBeCloseTo(16 / 9, 1);
    await screenshot(page, `${name}-article`);

    await detail.getByTestId('read-more').click();
    const frame = page.getByTestId('in-app-web-page').getByTestId('web-view');
    await frame.waitFor();
    expect(await box(frame)).toMatchObject({ x: 0, width: viewport.width });
    await screenshot(page, `${name}-web-page`);
    await context.close();
  });
});

describe('the source page in a laptop-wide window', () => {
  const tabBarApp = servedApp({ tabBar: true });

  test('its header and list are as wide as the column', async () => {
    const { page, context } = await openPage(browser(), tabBarApp().url, laptopViewport);
    await page.getByTestId('tab-sources').click();
    await page.getByTestId('source-cell').first().click();
    await page.getByTestId('article-row').first().waitFor();
    const left = (laptopViewport.width - column) / 2;
    expect(await box(page.getByTestId('source-news-header'))).toMatchObject({
      x: left,
      width: column,
    });
    // The row splits its width three to two between the text and the picture.
    const picture = await box(
      page.getByTestId('article-row').first().getByTestId('article-picture'),
    );
    expect(picture.width).toBeCloseTo((column * 2) / 5, 0);
    expect(picture.x + picture.width).toBeCloseTo(left + column, 0);
    await screenshot(page, 'laptop-source-news');
    await context.close();
  });
});
