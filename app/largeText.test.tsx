import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { homeSections } from './homeSections';
import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { ArticleList } from '../screens/ArticleList';
import { SearchTab } from '../screens/SearchTab';
import { FeedBloc } from '../service/feeds';
import type { Article, LiveMatch } from '../service/records';
import { TestNavigator } from '../testing/TestNavigator';

// The phone's font scale, as Android's font size and iOS's Dynamic Type report it.
function useFontScale(fontScale: number) {
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}
afterEach(() => useFontScale(1));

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

type Host = { type: unknown; parent: Host | null; props: { style?: object } };
const heightOf = (element: unknown): ViewStyle =>
  StyleSheet.flatten((element as Host).props.style ?? {}) as ViewStyle;
/** The view a host element sits in. */
function hostParent(element: unknown): Host {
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
  await screen.findByText('Match 1, Indian T20 League');
  return screen.getAllByTestId('match-card', { includeHiddenElements: true })[0];
}

const laidOut = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

describe('larger text', () => {
  test('the strip keeps 240 at the default scale, whatever its cards measure', async () => {
    const card = await showStrip();
    fireEvent(card, 'layout', laidOut(500));
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(240);
  });

  test.each([2, 3.1])('at font scale %s the strip grows to its tallest card', async (scale) => {
    useFontScale(scale);
    const card = await showStrip();
    // Never below its own height, then as tall as a card with its margins asks.
    fireEvent(card, 'layout', laidOut(100));
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(240);
    fireEvent(card, 'layout', laidOut(500));
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(516);
    // The teams stand one above the other, and a shorter card does not shrink the strip.
    expect(heightOf(hostParent(within(card).getByText('-vs-'))).flexDirection).toBe('column');
    fireEvent(card, 'layout', laidOut(300));
    expect(heightOf(screen.getByTestId('matches-carousel')).height).toBe(516);
  });

  test.each([
    [1, { height: 150 }, 5],
    [2, { minHeight: 150 }, undefined],
    [3.1, { minHeight: 150 }, undefined],
  ])('at font scale %s a row is %o and its title cut at %s lines', (scale, box, lines) => {
    useFontScale(scale);
    render(
      <TestNavigator>
        <ArticleList response={{ articles: [article], error: '' }} />
      </TestNavigator>,
    );
    const row = heightOf(screen.getByTestId('article-row'));
    expect(row).toMatchObject(box);
    if (scale > 1) expect(row.height).not.toBe(150);
    expect(screen.getByTestId('article-title').props.numberOfLines).toBe(lines);
  });

  test.each([
    [1, 48],
    [2, 96],
  ])('at font scale %s the search field is %s high', async (scale, height) => {
    useFontScale(scale);
    render(
      <TestNavigator>
        <SearchTab feed={new FeedBloc(async () => ({ articles: [], error: '' }))} />
      </TestNavigator>,
    );
    await screen.findByText('No Articles');
    expect(heightOf(hostParent(screen.getByTestId('search-input'))).height).toBe(height);
  });
});
