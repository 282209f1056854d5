/*
 * Renders the app's text-bearing views at the default font scale and at larger ones, and checks
 * that boxes fixed at scale 1 grow and that line limits are lifted. A test sets the scale before
 * it renders, waits for feeds that answer with the fixed records below, then reads heights and
 * limits from the styles and props of host elements. The test renderer does no layout, so measured
 * card heights are supplied by firing layout events. The scale is global state shared by the tests
 * and is put back after each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { homeSections } from './homeSections';
import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { BookmarksTab } from '../saved/BookmarksTab';
import { ArticleList } from '../screens/ArticleList';
import { HindiHeadlinesCarousel } from '../screens/HindiHeadlinesCarousel';
import { HotNewsGrid } from '../screens/HotNewsGrid';
import { SearchTab } from '../screens/SearchTab';
import { SourceCell } from '../screens/SourceCell';
import { FeedBloc } from '../service/feeds';
import type { Article, LiveMatch, NewsSource } from '../service/records';
import { TestApp, testStore } from '../testing/TestApp';
import { TestNavigator } from '../testing/TestNavigator';
import { AppBar } from '../ui/views/AppBar';

// The phone's font scale, as Android's font size and iOS's Dynamic Type report it.
function useFontScale(fontScale: number) {
  // Spreading the present values changes the font scale alone and keeps width and height. Call it
  // before rendering, so that the first render already sees the scale.
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}
// The dimensions outlive a rendered tree: without this, a test for the default scale would run at
// the scale of the test before it.
afterEach(() => useFontScale(1));

// Android's 1.15 and 1.3, iOS's Large to xLarge, Android's largest (2), and iOS's accessibility
// sizes beyond it.
const scales = [1.15, 1.3, 1.5, 2, 2.5, 3.1];

const match: LiveMatch = {
  match: 'Match 1, Indian T20 League',
  locationtime: 'Ground 1, 19:30',
  teams: [
    { team: 'Home 1', teamlink: 'https://scores.example/match/1' },
    { team: 'Away 1', teamlink: null },
  ],
  batteamnameruns: [],
  batsmanbowlerdetails: [],
  stats: null,
  status: [{ status: 'Home 1 need 20 runs', statuslink: null }],
};

const article: Article = {
  title: 'Comets chase down 188 at Eden Gardens',
  clean_url: 'cricketwire.example',
  media: null,
  published_date: '2026-12-30 10:00:00',
  link: 'https://cricketwire.example/1',
  summary: null,
};

/**
 * The few fields of a rendered element that the helpers read. A host element's type is a string
 * such as 'View', a component's is a function or an object.
 */
type Host = { type: unknown; parent: Host | null; props: { style?: object } };
const heightOf = (element: unknown): ViewStyle =>
  StyleSheet.flatten((element as Host).props.style ?? {}) as ViewStyle;
/** The view a host element sits in. */
function hostParent(element: unknown): Host {
  // The direct parent is often the component that wraps the host element, so the walk goes up past
  // components to the next element with a string type.
  let up = (element as Host).parent;
  while (up !== null && typeof up.type !== 'string') up = up.parent;
  if (up === null) throw new Error('no host parent');
  return up;
}

// The heading and height the home tab hands the strip.
const strip = homeSections.find((section) => section.operation === 'getOngoingMatches')!;

async function showStrip() {
  render(
    <TestNavigator>
      <OngoingMatchesStrip
        feed={new FeedBloc(async () => ({ matches: [match], error: '' }))}
        heading={strip.heading}
        height={strip.reservedHeight}
      />
    </TestNavigator>,
  );
  // The feed answers asynchronously, so the cards exist only after this wait.
  await screen.findByText('Match 1, Indian T20 League');
  return screen.getAllByTestId('match-card', { includeHiddenElements: true })[0];
}

/**
 * A layout event as the platform would send it; only the height differs between the tests.
 */
const laidOut = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

describe('larger text', () => {
  test('the strip keeps 240 at the default scale, whatever its cards measure', async () => {
    const card = await showStrip();
    // 500 is far above 240, so a strip that followed its cards at scale 1 would fail here.
    fireEvent(card, 'layout', laidOut(500));
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(240);
  });

  test.each(scales)('at font scale %s the strip grows to its tallest card', async (scale) => {
    useFontScale(scale);
    const card = await showStrip();
    // Never below its own height, then as tall as a card with its margins asks.
    fireEvent(card, 'layout', laidOut(100));
    // With its margins the card asks for 100 + 16 = 116, which is less than 240, so the strip's
    // own height wins.
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(240);
    fireEvent(card, 'layout', laidOut(500));
    // 500 for the card and 16 for its margins.
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(516);
    // The teams stand one above the other, and a shorter card does not shrink the strip.
    expect(heightOf(hostParent(within(card).getByText('-vs-'))).flexDirection).toBe('column');
    // 300 + 16 = 316 is below the 516 already reached: the strip keeps the tallest height it has
    // heard of.
    fireEvent(card, 'layout', laidOut(300));
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(516);
    // More than twice its own height: no cap.
    fireEvent(card, 'layout', laidOut(900));
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(916);
  });

  // Each row holds the scale, the style expected of the article row and the title's line limit.
  // Scale 1 has a fixed height and 5 lines; the larger scales have only a minimum height, and
  // undefined means no limit.
  test.each<[number, ViewStyle, number | undefined]>([
    [1, { height: 150 }, 5],
    ...scales.map((scale): [number, ViewStyle, undefined] => [
      scale,
      { minHeight: 150 },
      undefined,
    ]),
  ])('at font scale %s a row is %o and its title cut at %s lines', (scale, box, lines) => {
    useFontScale(scale);
    render(
      <TestNavigator>
        <ArticleList response={{ articles: [article], error: '' }} />
      </TestNavigator>,
    );
    const row = heightOf(screen.getByTestId('article-row'));
    expect(row).toMatchObject(box);
    // toMatchObject ignores extra keys, so a fixed height left beside minHeight would pass the
    // line above and still cut the text.
    if (scale > 1) expect(row.height).not.toBe(150);
    expect(screen.getByTestId('article-title').props.numberOfLines).toBe(lines);
  });

  // The height is 48 times the scale, for example 48 × 1.15 = 55.2.
  test.each([
    [1, 48],
    [1.15, 55.2],
    [1.3, 62.4],
    [1.5, 72],
    [2, 96],
    [2.5, 120],
    [3.1, 148.8],
  ])('at font scale %s the search field is %s high', async (scale, height) => {
    useFontScale(scale);
    render(
      <TestNavigator>
        <SearchTab feed={new FeedBloc(async () => ({ articles: [], error: '' }))} />
      </TestNavigator>,
    );
    await screen.findByText('No Articles');
    // The product is a floating-point number, so it is compared to six decimals and not exactly.
    expect(heightOf(hostParent(screen.getByTestId('search-input'))).height).toBeCloseTo(height, 6);
  });
});

describe('larger text in every box that grows', () => {
  const source: NewsSource = {
    id: 'cricketwire',
    name: 'Cricket Wire, the long name of a source that takes lines',
    url: 'https://cricketwire.example',
    description: null,
  };

  /** The line limit of every text drawn, by its words. */
  function lineLimits(): Record<string, number | undefined> {
    const limits: Record<string, number | undefined> = {};
    // Only texts whose child is a single string are collected; one with several children or a
    // nested element has no entry.
    for (const text of screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string',
    )) {
      // Texts with the same words share one entry, and the last one found sets its limit. The two
      // equal hot-news articles therefore count as one title.
      limits[text.props.children as string] = text.props.numberOfLines as number | undefined;
    }
    return limits;
  }

  async function showCards() {
    const headlines = homeSections.find((section) => section.operation === 'getTopHeadlines')!;
    render(
      <TestNavigator>
        <AppBar title="A page title that is long enough to wrap" titleSize={20} />
        <HotNewsGrid
          feed={new FeedBloc(async () => ({ articles: [article, article], error: '' }))}
        />
        <HindiHeadlinesCarousel
          feed={
            new FeedBloc(async () => ({ articles: [{ ...article, title: 'शीर्षक' }], error: '' }))
          }
          heading={headlines.heading}
          height={headlines.reservedHeight}
        />
        <SourceCell source={source} listed={[source]} />
      </TestNavigator>,
    );
    // Two feeds answer on their own, so both the grid's title and the carousel's are awaited
    // before anything is read. The title occurs twice in the grid, hence findAll.
    await screen.findAllByText('Comets chase down 188 at Eden Gardens', {
      includeHiddenElements: true,
    });
    await screen.findAllByText('शीर्षक', { includeHiddenElements: true });
  }

  test('at the default scale the cards and the bar cut their texts', async () => {
    await showCards();
    expect(lineLimits()).toMatchObject({
      'A page title that is long enough to wrap': 1,
      'Comets chase down 188 at Eden Gardens': 2,
      शीर्षक: 3,
      'cricketwire.example': 1,
      'Cricket Wire, the long name of a source that takes lines': 2,
    });
  });

  test.each(scales)('at font scale %s every text shows whole, and the bar grows', async (scale) => {
    useFontScale(scale);
    await showCards();
    const limits = lineLimits();
    // An empty record would satisfy the next check without proving anything, so this first makes
    // sure that texts from the bar and the cards were found.
    expect(Object.keys(limits)).toEqual(
      expect.arrayContaining([
        'A page title that is long enough to wrap',
        'शीर्षक',
        'cricketwire.example',
      ]),
    );
    // Keeps the entries that still have a limit; a failure then names the texts that are cut.
    expect(Object.entries(limits).filter(([, lines]) => lines !== undefined)).toEqual([]);
    // The bar's row, around the title's column.
    const bar = heightOf(
      hostParent(hostParent(screen.getByText('A page title that is long enough to wrap'))),
    );
    // A minimum with no fixed height lets a wrapped title push the bar taller than 56.
    expect(bar).toMatchObject({ minHeight: 56 });
    expect(bar.height).toBeUndefined();
  });

  test.each(scales)(
    'at font scale %s the headline carousel and the hot-news rows grow to their tallest card',
    async (scale) => {
      useFontScale(scale);
      await showCards();
      const headline = screen.getAllByTestId('headline-card', { includeHiddenElements: true })[0];
      fireEvent(headline, 'layout', laidOut(1000));
      // Here the carousel takes the card's height as it is, with nothing added, unlike the matches
      // strip.
      expect(heightOf(screen.getByTestId('headlines-carousel')).height).toBe(1000);
      const hotCard = screen.getAllByTestId('hot-news-card', { includeHiddenElements: true })[0];
      fireEvent(hotCard, 'layout', laidOut(1000));
      // The card and the padding of its cell.
      const row = hostParent(hostParent(hotCard));
      // 1000 for the card and 12 for the cell's padding.
      expect(heightOf(row).height).toBe(1012);
    },
  );

  test.each([1, ...scales])(
    "at font scale %s the bookmarks' collection cards are as tall, and their texts as long, as they need",
    async (scale) => {
      useFontScale(scale);
      const store = testStore();
      // The finally block removes the store even when an expectation throws.
      try {
        render(
          <TestApp db={store.db}>
            <BookmarksTab db={store.db} />
          </TestApp>,
        );
        await screen.findByText('collectionTRYYYYYY');
        const cards = screen.getAllByTestId('collection-card');
        const limits = Object.values(lineLimits());
        if (scale === 1) {
          // At scale 1 the card is exactly 75 high and at least one text is held to a single line.
          expect(heightOf(cards[0])).toMatchObject({ height: 75 });
          expect(limits).toContain(1);
        } else {
          // 'auto' replaces the fixed height, and 75 stays as the lower bound.
          for (const card of cards)
            expect(heightOf(card)).toMatchObject({ height: 'auto', minHeight: 75 });
          expect(limits.filter((lines) => lines !== undefined)).toEqual([]);
        }
      } finally {
        store.remove();
      }
    },
  );
});
