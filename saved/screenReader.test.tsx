// The saved-article screens as TalkBack and VoiceOver read them.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ArticleDetailPage } from './ArticleDetailPage';
import { BookmarksTab } from './BookmarksTab';
import { anArticle } from '../testing/articles';
import { captureConsole, TestApp, testStore, type TestStore } from '../testing/TestApp';
import { openWebPage } from '../ui/history/navigation';

/**
 * Made anew before each test and removed after it, so rows one test writes are not there for the
 * next.
 */
let store: TestStore;
beforeEach(() => {
  store = testStore();
  captureConsole();
});
afterEach(() => {
  jest.restoreAllMocks();
  store.remove();
});

/**
 * Pairs each heading's raw children with its level, in tree order, so a toEqual on the result
 * fails on a missing, extra, reordered or wrongly levelled heading.
 */
const headings = () =>
  screen
    .getAllByRole('heading')
    .map((heading) => [heading.props.children, heading.props['aria-level']]);

test("the bookmarks tab's headings are in levels and its New control is named by its word", async () => {
  render(
    <TestApp db={store.db}>
      <BookmarksTab db={store.db} />
    </TestApp>,
  );
  // The cards appear only after the store reads; the queries below do not wait, so they must come
  // after this.
  await screen.findAllByTestId('collection-card');
  expect(headings()).toEqual([
    ['My Collections', 2],
    ['Recently added items', 3],
  ]);
  // The icon beside the word is a glyph of a private-use code point, which is not part of its name.
  expect(screen.getByRole('button', { name: 'New' })).toHaveProp('accessibilityLabel', 'New');
  expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(5);
  // The query form returns an empty list where getAllByRole would throw on finding nothing.
  expect(screen.queryAllByRole('image')).toHaveLength(0);
});

describe('the article detail page', () => {
  // The first column fills the test's name; the last is the language expected on both title texts,
  // undefined when none is to be set.
  test.each([
    [
      'a Hindi article is marked as Hindi',
      'ईडन गार्डन्स पर कॉमेट्स का धमाका',
      '<p>कॉमेट्स ने 187 रन बनाए।</p>',
      'hi',
    ],
    ['an English article is not', 'Comets power to 187', '<p>Comets made 187.</p>', undefined],
  ])('%s', async (_case, title, summary, lang) => {
    render(
      <TestApp db={store.db}>
        <ArticleDetailPage
          article={anArticle({ title, summary, media: 'https://p.test/a.jpg' })}
          db={store.db}
        />
      </TestApp>,
    );
    await screen.findByTestId('read-more');
    // The bar's title is the page's only heading; the title in the body is its text.
    expect(headings()).toEqual([[title, 1]]);
    expect(screen.getByRole('heading').props.accessibilityLanguage).toBe(lang);
    // The title is drawn twice, so the heading is dropped by its role. Comparing with a one-item
    // list also proves that exactly one body copy is left: for the English row that is
    // [undefined], which an empty list would not match.
    const body = screen.getAllByText(title).filter((text) => text.props.role !== 'heading');
    expect(body.map((text) => text.props.lang)).toEqual([lang]);
    expect(screen.getByRole('button', { name: 'Read More' })).toBeOnTheScreen();
    expect(screen.getByTestId('article-picture').props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
    });
  });
});

test("the web page's title is its heading, beside its named back and reload buttons", async () => {
  render(
    <TestApp db={store.db}>
      <Text>The list</Text>
    </TestApp>,
  );
  // Navigation starts outside any rendered component's event, so act lets the resulting updates
  // settle before the page is queried.
  await act(async () => openWebPage('https://scores.test/match/7', 'Final, Chennai'));
  expect(await screen.findByRole('heading', { name: 'Final, Chennai' })).toHaveProp(
    'aria-level',
    1,
  );
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
});
