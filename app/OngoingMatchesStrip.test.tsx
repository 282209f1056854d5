/*
 * Drives the strip with a FeedBloc whose fetch is a local function, and checks its loading, error,
 * empty and filled states, the way from a card to its scorecard, and the carousel's labels and the
 * number of cards it builds. The matches are numbered, so a text found on screen tells which match
 * it came from. Cards beside the centred one are hidden from accessibility, so a query reaches
 * them only with includeHiddenElements.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { homeSections } from './homeSections';
import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { FeedBloc } from '../service/feeds';
import type { LiveMatch, MatchesResponse } from '../service/records';
import { matchesResponseError } from '../service/records';
import { TestNavigator } from '../testing/TestNavigator';

/**
 * Fields that the card leaves out hold "not shown", so a test can look for that text to prove
 * their absence. The two teams have different links, so opening the wrong one would show in the
 * address.
 */
function match(n: number, overrides: Partial<LiveMatch> = {}): LiveMatch {
  return {
    match: `Match ${n}, Indian T20 League`,
    locationtime: `Ground ${n}, 19:30`,
    teams: [
      { team: `Home ${n}`, teamlink: `https://scores.example/match/${n}` },
      { team: `Away ${n}`, teamlink: `https://scores.example/match/${n}/away` },
    ],
    batteamnameruns: [{ team: 'not shown', teamlink: null }],
    batsmanbowlerdetails: [],
    stats: { a: 'not shown', b: null },
    status: [{ status: `Home ${n} need 20 runs`, statuslink: null }],
    ...overrides,
  };
}

// The heading and height the home tab hands the strip.
const strip = homeSections.find((section) => section.operation === 'getOngoingMatches')!;

/**
 * The fetch is async, so its response can arrive only after the first render, which leaves the
 * loading state to be seen.
 */
function showStrip(response: MatchesResponse) {
  const feed = new FeedBloc(async () => response);
  render(
    <TestNavigator>
      <OngoingMatchesStrip feed={feed} heading={strip.heading} height={strip.reservedHeight} />
    </TestNavigator>,
  );
}

describe('OngoingMatchesStrip', () => {
  test('shows the busy indicator until the feed answers, then the cards from the first match', async () => {
    showStrip({ matches: [match(1), match(2), match(3)], error: '' });
    expect(screen.getByTestId('feed-loading')).toBeTruthy();

    // The neighbours are hidden from the accessibility tree; the first match is the centre page.
    expect(await screen.findByText('Match 1, Indian T20 League')).toBeTruthy();
    // Without includeHiddenElements, this and the next checks see the centred card alone.
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    expect(screen.getByText('Ground 1, 19:30')).toBeTruthy();
    expect(screen.getByText('Home 1 need 20 runs')).toBeTruthy();
    expect(screen.queryByText('not shown')).toBeNull();
    // Counts the hidden neighbours as well. Only the match line starts with "Match", so each card
    // is counted once.
    expect(screen.getAllByText(/^Match \d/, { includeHiddenElements: true })).toHaveLength(3);
  });

  test('shows the error text of a failed fetch and no cards', async () => {
    // Keeps what the failure logs out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showStrip({ ...matchesResponseError('Error occurred while fetching Ongoing Matches') });
    expect(await screen.findByText('Error occurred while fetching Ongoing Matches')).toBeTruthy();
    // Includes hidden elements, because a card built beside the centre would otherwise go
    // unnoticed.
    expect(screen.queryByText('Scorecard', { includeHiddenElements: true })).toBeNull();
    log.mockRestore();
  });

  // The error text wins over the data: the listed match must not be built even as a hidden page.
  test('a response with an error text shows only the text, even when it lists matches', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    showStrip({ matches: [match(1)], error: 'Error occurred while fetching Ongoing Matches' });
    expect(await screen.findByText('Error occurred while fetching Ongoing Matches')).toBeTruthy();
    expect(screen.queryByText(/^Match 1/, { includeHiddenElements: true })).toBeNull();
    log.mockRestore();
  });

  test('an empty list says that no match is being played', async () => {
    showStrip({ matches: [], error: '' });
    expect(await screen.findByText('No match is being played right now')).toBeTruthy();
  });

  test('"Scorecard" opens the first team\'s link titled with the match\'s place and time', async () => {
    showStrip({ matches: [match(1), match(2)], error: '' });
    await screen.findByText('Match 1, Indian T20 League');
    // getByTestId throws unless exactly one element fits. It works here because the neighbouring
    // cards are hidden from it.
    fireEvent.press(within(screen.getByTestId('match-card')).getByText('Scorecard'));
    expect(
      await screen.findByText('Opened page: https://scores.example/match/1 titled Ground 1, 19:30'),
    ).toBeTruthy();
  });

  // The count covers the whole life of one feed: the same FeedBloc is passed to each render, and
  // rerender updates the mounted strip instead of mounting a new one.
  test('asks its feed to load once, however often it is rebuilt', async () => {
    const operation = jest.fn(async () => ({ matches: [match(1)], error: '' }));
    const feed = new FeedBloc(operation);
    const shown = () => (
      <OngoingMatchesStrip feed={feed} heading={strip.heading} height={strip.reservedHeight} />
    );
    // As a wrapper, the gesture root is put round the strip again on each rerender, so the tree
    // keeps its shape and React keeps the strip mounted.
    const { rerender } = render(shown(), { wrapper: GestureHandlerRootView });
    await screen.findByText('Match 1, Indian T20 League');
    rerender(shown());
    rerender(shown());
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

describe('the strip as a carousel', () => {
  // Runs with a short list and a very long one, since the total in the labels must be the length
  // of the list and not the number of slides built.
  test.each([4, 5000])(
    'of %i matches is named and labels each slide it builds "n of m"',
    async (count) => {
      const matches = Array.from({ length: count }, (_, i) => match(i + 1));
      showStrip({ matches, error: '' });
      await screen.findByText('Match 1, Indian T20 League');
      expect(
        screen.getByLabelText('Ongoing Matches, carousel', { includeHiddenElements: true }),
      ).toBeTruthy();
      // The pattern takes in the slides, such as "2 of 4", and passes over the carousel's own
      // label.
      const slides = screen
        .getAllByLabelText(new RegExp(` of ${count}$`), { includeHiddenElements: true })
        .map((slide) => slide.props['aria-label'] as string);
      // The centred slide and its two neighbours: the list runs round, so the last match stands
      // just before the first.
      for (const n of [1, 2, count]) expect(slides).toContain(`${n} of ${count}`);
      // Each slide's card shows the match it names.
      const second = screen.getByLabelText(`2 of ${count}`, { includeHiddenElements: true });
      expect(
        within(second).getByText('Match 2, Indian T20 League', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );

  // Building 5,000 cards at once would be slow, so the carousel must stay with a small window that
  // wraps round the ends of the list.
  test('of 5,000 matches builds only the cards near the one in view', async () => {
    const matches = Array.from({ length: 5000 }, (_, i) => match(i + 1));
    showStrip({ matches, error: '' });
    await screen.findByText('Match 1, Indian T20 League');
    // Reads the number back from each built card, so "Match 4999, Indian T20 League" gives 4999.
    // The comparator sorts by number; the default would compare them as strings and put 4999
    // before 5.
    const built = screen
      .getAllByText(/^Match \d+, /, { includeHiddenElements: true })
      .map((line) => Number(/^Match (\d+)/.exec(String(line.props.children))![1]))
      .sort((a, b) => a - b);
    // The first match and a few on each side of it, round the end of the list.
    expect(built.length).toBeLessThanOrEqual(12);
    // The nearest pages must be there: two after the first match and two before it.
    expect(built).toEqual(expect.arrayContaining([1, 2, 3, 4999, 5000]));
    // Nothing further than six places from the first match on either side, so a stray card from
    // the middle of the list fails here even when the count is small enough.
    expect(built.every((n) => n <= 7 || n >= 4995)).toBe(true);
  });
});
