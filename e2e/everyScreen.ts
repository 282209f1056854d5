// A walk through every screen a build reaches, for the tests that look at each screen the same
// way under one setting (text spacing, zoom, forced colours): `look` is called on each screen as
// it stands once its content has come.
import type { Page } from 'playwright-core';

import { stopsMoving } from './harness';

export type Screen =
  | 'home'
  | 'hot news'
  | 'detail page'
  | 'web page'
  | 'sources'
  | 'source page'
  | 'search'
  | 'bookmarks';

/** The back control of the page on top; those of the pages beneath it are hidden. */
function back(page: Page): Promise<void> {
  return page.getByTestId('app-bar-back').filter({ visible: true }).click();
}

export async function everyScreen(
  page: Page,
  tabBar: boolean,
  look: (screen: Screen) => Promise<void>,
): Promise<void> {
  await page.getByTestId('match-card').first().waitFor();
  await page.getByTestId('headline-card').first().waitFor();
  await stopsMoving(page.getByTestId('matches-carousel'));
  await stopsMoving(page.getByTestId('headlines-carousel'));
  await look('home');

  // Down to the hot news, whose cards are built as they come into view.
  await page.getByTestId('hot-news-panel').scrollIntoViewIfNeeded();
  await page.getByTestId('hot-news-card').first().waitFor();
  await stopsMoving(page.getByTestId('home-tab'));
  await look('hot news');

  await page.getByTestId('hot-news-card').first().click();
  await page.getByTestId('read-more').waitFor();
  await page.getByTestId('article-detail-page').getByText('Read More').waitFor();
  await look('detail page');

  await page.getByTestId('read-more').click();
  await page.getByTestId('in-app-web-page').waitFor();
  await look('web page');
  await back(page);
  await page.getByTestId('in-app-web-page').waitFor({ state: 'detached' });
  await back(page);
  await page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
  if (!tabBar) return;

  await page.getByTestId('tab-sources').click();
  await page.getByTestId('source-cell').first().waitFor();
  await look('sources');

  await page.getByTestId('source-cell').first().click();
  await page.getByTestId('article-row').first().waitFor();
  await stopsMoving(page.getByTestId('source-news-page'));
  await look('source page');
  await back(page);
  await page.getByTestId('source-news-page').waitFor({ state: 'detached' });

  await page.getByTestId('tab-search').click();
  await page.getByTestId('article-row').first().waitFor();
  await look('search');

  await page.getByTestId('tab-bookmarks').click();
  await page.getByTestId('collection-card').first().waitFor();
  await look('bookmarks');
}
