// @webBuilds plain tabBar
// What a screen reader meets, read from Chromium's accessibility tree: every card of the hot-news
// grid in reading order at any window size, a name for every card, and texts as they are written.
import {
  appTookOver,
  openPage,
  type RunningApp,
  sharedBrowser,
  startApp,
  waitUntil,
} from './harness';

const browser = sharedBrowser();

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
    expect(await card.getByText(/^Article title/).innerText()).toBe(
      'Article title  ppppp pppppppppp',
    );
    await context.close();
  });

  test('a page title reads as one line in its bar and in the document, spaces run together', async () => {
    const { page, context } = await openPage(browser(), 'about:blank');
    await page.route(/\/api\/v1\/news\/en\/ipl$/, async (route) => {
      const answer = (await (await route.fetch()).json()) as { articles: { title: string }[] };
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
    expect(await page.locator('title').textContent()).toBe(oneLine);
    await context.close();
  });
});
