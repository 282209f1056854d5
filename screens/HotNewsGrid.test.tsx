/*
 * Checks the hot news grid and its card through what they render, with feeds that answer from
 * made-up articles. The grid asks for its load when it mounts, so a test renders it and then waits
 * for text to appear. The grid tests cover loaded, empty and failed answers, then which rows and
 * pictures exist as the view scrolls. The card tests render one card directly with unusual field
 * values. Tests that open an article wrap the view in TestNavigator and use navigationRef to go
 * back or to read the route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { HotNewsCard } from './HotNewsCard';
import { HotNewsGrid } from './HotNewsGrid';
import { FeedBloc } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';
import { articlesResponseError } from '../service/records';
import { anArticle } from '../testing/articles';
import { TestNavigator } from '../testing/TestNavigator';
import { navigationRef } from '../ui/history/navigationRef';

const twoDaysAgo = new Date(Date.now() - 2 * 86_400_000).toISOString();

/**
 * The overrides are spread last, so a null or an empty string given by a test wins over the
 * default.
 */
function article(n: number, overrides: Partial<Article> = {}): Article {
  return {
    clean_url: `cricketwire${n}.example`,
    title: `Hot story ${n}`,
    summary: '<p>Summary</p>',
    link: `https://cricketwire${n}.example/story`,
    media: `https://cricketwire${n}.example/story.jpg`,
    published_date: twoDaysAgo,
    ...overrides,
  };
}

function showGrid(response: ArticlesResponse) {
  render(
    <TestNavigator>
      <HotNewsGrid feed={new FeedBloc(async () => response)} />
    </TestNavigator>,
  );
}

/**
 * Matches a bundled image by part of its path, and ignores whatever else its source object holds.
 */
const placeholder = expect.objectContaining({
  testUri: expect.stringContaining('assets/img/placeholder.jpg'),
});

/**
 * The source may be one object or a list of them; flat() makes both a list, and its first entry is
 * compared. getByTestId throws on a second match, so this suits a single card only.
 */
function pictureSource(): unknown {
  return [screen.getByTestId('hot-news-picture').props.source].flat()[0];
}

describe('HotNewsGrid', () => {
  test('shows the busy indicator, then one card per article in order', async () => {
    showGrid({ articles: [article(1), article(2), article(3)], error: '' });
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    // The first render builds the rows on screen; the rest follow in the render after it.
    await screen.findByText('Hot story 3');
    expect(screen.getAllByText(/^Hot story \d$/).map((t) => t.props.children)).toEqual([
      'Hot story 1',
      'Hot story 2',
      'Hot story 3',
    ]);
    const first = screen.getAllByTestId('hot-news-card')[0];
    expect(within(first).getByText('cricketwire1.example')).toBeTruthy();
    expect(within(first).getByText('2 days ago')).toBeTruthy();
  });

  // Both heights come to 105 an article (6 × 105 = 630, 5 × 105 = 525). The odd count matters:
  // five articles fill three rows, as six do, yet the panel is lower, so its height follows the
  // articles and not the rows.
  test.each([
    [6, 630],
    [5, 525],
  ])('a grid of %i articles sits in a panel %i high', async (count, height) => {
    showGrid({ articles: Array.from({ length: count }, (_, i) => article(i + 1)), error: '' });
    const panel = await screen.findByTestId('hot-news-panel');
    expect(panel).toHaveStyle({ height });
  });

  test('an empty feed shows "No more news"', async () => {
    showGrid({ articles: [], error: '' });
    expect(await screen.findByText('No more news')).toBeTruthy();
    expect(screen.queryByTestId('hot-news-panel')).toBeNull();
  });

  // The text is also written to the console; the spy keeps it out of the test output and lets the
  // test check it.
  test('a failed load shows its error text alone', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showGrid({ ...articlesResponseError('Error occurred while fetching Hot News') });
    expect(await screen.findByText('Error occurred while fetching Hot News')).toBeTruthy();
    expect(screen.queryByTestId('hot-news-card')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error occurred while fetching Hot News');
    log.mockRestore();
  });

  test('tapping a card opens that article; back returns to the grid as it was', async () => {
    showGrid({ articles: [article(1), article(2)], error: '' });
    fireEvent.press(await screen.findByText('Hot story 2'));
    expect(await screen.findByText('Opened article: Hot story 2')).toBeTruthy();
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Hot story 1')).toBeTruthy();
    expect(screen.getByText('Hot story 2')).toBeTruthy();
  });

  test('a long feed builds the cards in view only, and those further on when scrolled to', async () => {
    showGrid({ articles: Array.from({ length: 1000 }, (_, i) => article(i + 1)), error: '' });
    await screen.findByText('Hot story 1');
    // A function, so that each check counts the cards of the latest render.
    const built = () => screen.getAllByTestId('hot-news-card').length;
    expect(built()).toBeLessThan(30);
    expect(screen.queryByText('Hot story 230')).toBeNull();

    // The grid's handler reads only contentOffset.y. With rows 441 high, 50,000 falls in row 113
    // counted from 0 (113 × 441 = 49,833). Row 114 holds stories 229 and 230, just below the top
    // of the view.
    fireEvent.scroll(screen.getByTestId('hot-news-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 50_000 },
        contentSize: { width: 750, height: 220_000 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
    expect(screen.getByText('Hot story 230')).toBeTruthy();
    expect(screen.queryByText('Hot story 1')).toBeNull();
    expect(built()).toBeLessThan(30);
  });

  test('a feed of a few hundred articles builds every card, their pictures near the view only', async () => {
    showGrid({ articles: Array.from({ length: 300 }, (_, i) => article(i + 1)), error: '' });
    // The last card is missing from the first render, so finding it means that the later render
    // with every row is done.
    await screen.findByText('Hot story 300');
    expect(screen.getAllByTestId('hot-news-card')).toHaveLength(300);
    const pictures = () => screen.getAllByTestId('hot-news-picture').length;
    expect(pictures()).toBeLessThan(30);
    expect(
      within(screen.getAllByTestId('hot-news-card')[0]).getByTestId('hot-news-picture'),
    ).toBeTruthy();
    expect(
      within(screen.getAllByTestId('hot-news-card')[299]).queryByTestId('hot-news-picture'),
    ).toBeNull();

    // Scrolled half way (rows 441 high), the cards there show their pictures, the first ones none.
    fireEvent.scroll(screen.getByTestId('hot-news-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 30_000 },
        contentSize: { width: 750, height: 66_176 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
    // With every card built, the index in this list is the article's index. Card 140 is in row 70,
    // whose top is 70 × 441 = 30,870, inside the view from 30,000 to 31,334.
    const cards = screen.getAllByTestId('hot-news-card');
    expect(cards).toHaveLength(300);
    expect(within(cards[140]).getByTestId('hot-news-picture')).toBeTruthy();
    expect(within(cards[0]).queryByTestId('hot-news-picture')).toBeNull();
    expect(pictures()).toBeLessThan(30);
  });

  test('a new value from the feed replaces the cards', async () => {
    // The loader reads this variable at each call, so reassigning it changes what the next load
    // answers.
    let answer: ArticlesResponse = { articles: [article(1)], error: '' };
    const feed = new FeedBloc(async () => answer);
    render(<HotNewsGrid feed={feed} />);
    await screen.findByText('Hot story 1');
    answer = { articles: [article(7)], error: '' };
    await act(() => feed.load());
    expect(await screen.findByText('Hot story 7')).toBeTruthy();
    expect(screen.queryByText('Hot story 1')).toBeNull();
  });
});

describe('HotNewsCard', () => {
  test.each<[string, Article['media'], unknown]>([
    [
      'its own picture',
      'https://cricketwire1.example/story.jpg',
      { uri: 'https://cricketwire1.example/story.jpg' },
    ],
    ['the placeholder without "media"', null, placeholder],
    ['the placeholder for an empty "media"', '', placeholder],
  ])('shows %s', (_case, media, source) => {
    render(<HotNewsCard article={article(1, { media })} />);
    expect(pictureSource()).toEqual(source);
  });

  // Without a title or a link the card must still be pressable, so it is found by its role. The
  // route then carries an empty link along with the article itself.
  test('an article with every field missing still makes a card that opens', async () => {
    const empty = anArticle();
    render(
      <TestNavigator>
        <HotNewsCard article={empty} />
      </TestNavigator>,
    );
    expect(pictureSource()).toEqual(placeholder);
    expect(screen.queryByText(/ago|from now/)).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    await screen.findByText(/^Opened article:/);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      feed: 'hot-news',
      link: '',
      article: empty,
    });
  });

  test('an unreadable date hides only the age', () => {
    render(<HotNewsCard article={article(1, { published_date: '05/03/2021' })} />);
    expect(screen.getByText('Hot story 1')).toBeTruthy();
    expect(screen.getByText('cricketwire1.example')).toBeTruthy();
    expect(screen.queryByText(/ago/)).toBeNull();
  });

  // 19 characters 300 times make 5,700. No text is laid out here, so the test checks the line
  // limit handed to the title and that the age still renders.
  test('a title of several thousand characters takes at most two lines', () => {
    const title = 'Very long headline '.repeat(300);
    render(<HotNewsCard article={article(1, { title })} />);
    expect(screen.getByText(title).props.numberOfLines).toBe(2);
    expect(screen.getByText('2 days ago')).toBeTruthy();
  });
});
