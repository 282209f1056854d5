/*
 * Checks the Hindi headlines carousel and its cards with made-up articles. The carousel cases give
 * a FeedBloc a loader that answers with a fixed response, so the way from loading to shown cards
 * runs without a real fetch. The card cases render HeadlineCard by itself, with no feed or
 * navigator round it, and vary one article's fields to see that a missing, unreadable or very long
 * value spoils nothing else on the card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { HeadlineCard } from './HeadlineCard';
import { HindiHeadlinesCarousel } from './HindiHeadlinesCarousel';
import { FeedBloc } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';
import { articlesResponseError } from '../service/records';
import { anArticle } from '../testing/articles';
import { TestNavigator } from '../testing/TestNavigator';
import { navigationRef } from '../ui/history/navigationRef';

/**
 * 3 * 3,600,000 ms is 10,800,000 ms, so the cards read "3 hours ago".
 */
const hourAgo = new Date(Date.now() - 3 * 3_600_000).toISOString();

/**
 * The number goes into the source, title and addresses so that cards can be told apart by their
 * text. Overrides are spread last and therefore win, null included.
 */
function article(n: number, overrides: Partial<Article> = {}): Article {
  return {
    clean_url: `khel${n}.example`,
    title: `शीर्षक ${n}`,
    summary: '<p>सार</p>',
    link: `https://khel${n}.example/story`,
    media: `https://khel${n}.example/story.jpg`,
    published_date: hourAgo,
    ...overrides,
  };
}

const emptyArticle = anArticle();

// "हॉट न्यूज़ - हिंदी", as the home tab names the carousel.
const heading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';

function showCarousel(response: ArticlesResponse) {
  render(
    <TestNavigator>
      <HindiHeadlinesCarousel
        feed={new FeedBloc(async () => response)}
        heading={heading}
        height={180}
      />
    </TestNavigator>,
  );
}

// expo-image hands its host view the sources as a list.
function pictureSource(card = screen.getByTestId('headline-card')): unknown {
  // Wrapping and flattening one level gives the same result for a single source and for a list of
  // sources: both [s] and [[s]] end up as s.
  return [within(card).getByTestId('headline-picture').props.source].flat()[0];
}

const placeholder = expect.objectContaining({
  testUri: expect.stringContaining('assets/img/placeholder.jpg'),
});

describe('HindiHeadlinesCarousel', () => {
  test('shows the busy indicator, then the first headline in the centre', async () => {
    showCarousel({ articles: [article(1), article(2), article(3)], error: '' });
    // Read before anything is awaited: the loader's promise cannot have settled yet, so no answer
    // has arrived.
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(await screen.findByText('शीर्षक 1')).toBeTruthy();
    expect(screen.getByText('khel1.example')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    // Hidden elements are counted too, so the cards beside the centred one are included even where
    // they are hidden from accessibility.
    expect(screen.getAllByTestId('headline-card', { includeHiddenElements: true })).toHaveLength(3);
  });

  test('a failed load shows its error text and no cards', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showCarousel(articlesResponseError('Error occurred while fetching getTopHeadlines'));
    expect(await screen.findByText('Error occurred while fetching getTopHeadlines')).toBeTruthy();
    // Looks among hidden elements as well, or a card that was merely hidden would pass for an
    // absent one.
    expect(screen.queryByTestId('headline-card', { includeHiddenElements: true })).toBeNull();
    log.mockRestore();
  });

  test('an empty feed gives an empty carousel without failing', async () => {
    showCarousel({ articles: [], error: '' });
    expect(await screen.findByTestId('hindi-headlines')).toBeTruthy();
    expect(screen.queryByTestId('headline-card', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('feed-error')).toBeNull();
  });

  test('tapping a card opens its article; back returns to the carousel as it was', async () => {
    showCarousel({ articles: [article(1), article(2)], error: '' });
    fireEvent.press(await screen.findByText('शीर्षक 1'));
    expect(await screen.findByText('Opened article: शीर्षक 1')).toBeTruthy();
    act(() => navigationRef.goBack());
    expect(await screen.findByText('शीर्षक 1')).toBeTruthy();
  });
});

describe('HeadlineCard', () => {
  test('uses the article picture, or our placeholder when "media" is absent or empty', () => {
    const { rerender } = render(<HeadlineCard article={article(1)} />);
    expect(pictureSource()).toEqual({ uri: 'https://khel1.example/story.jpg' });
    // The card treats null and an empty string alike, unlike the list's row, which hands an empty
    // address on as it is.
    for (const media of [null, '']) {
      rerender(<HeadlineCard article={article(1, { media })} />);
      expect(pictureSource()).toEqual(placeholder);
    }
  });

  test('an article with every field missing shows an empty card with the placeholder and no age', () => {
    render(<HeadlineCard article={emptyArticle} />);
    expect(pictureSource()).toEqual(placeholder);
    expect(screen.queryByText(/ago|from now/)).toBeNull();
  });

  // Each row gives the changed fields, a text that must remain and a pattern that must not appear.
  // The two dates fail differently: one is no date at all, the other is well formed but a day past
  // the last one a JavaScript Date can hold, 13 September 275760.
  test.each<[string, Partial<Article>, string, RegExp]>([
    [
      'an unreadable date hides only the age',
      { published_date: 'yesterday-ish' },
      'शीर्षक 1',
      /ago/,
    ],
    ['a missing source leaves an empty label', { clean_url: null }, '3 hours ago', /example/],
    [
      'a date out of range hides only the age',
      { published_date: '+275760-09-14' },
      'khel1.example',
      /ago/,
    ],
  ])('%s', (_case, overrides, stillShown, gone) => {
    render(<HeadlineCard article={article(1, overrides)} />);
    expect(screen.getByText(stillShown)).toBeTruthy();
    expect(screen.queryByText(gone)).toBeNull();
  });

  test('a title of several thousand characters is cut to a few lines; the labels stay', () => {
    // Five UTF-16 units repeated 2,000 times make a title of 10,000.
    const title = 'लंबा '.repeat(2000);
    render(<HeadlineCard article={article(1, { title })} />);
    // The whole title is still found by its text because the cut is made by numberOfLines at
    // layout, not by shortening the string.
    expect(screen.getByText(title).props.numberOfLines).toBeLessThanOrEqual(3);
    expect(screen.getByText('khel1.example')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
  });
});
