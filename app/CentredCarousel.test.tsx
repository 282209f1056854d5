import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { HindiHeadlinesCarousel } from '../screens/HindiHeadlinesCarousel';
import { FeedBloc } from '../service/feeds';
import type { LiveMatch } from '../service/records';
import { anArticle } from '../testing/articles';

// The carousel library cannot animate under jest. This stand-in keeps the parts of its contract
// that the advance relies on: `next()` reports the start of a move at once and its settling when
// the move's time has passed, and a user's drag reports the same two without `next()`.
type Props = {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  autoplay?: boolean;
  animation?: { duration?: number };
  onScrollStart?: () => void;
  onSnapToItem?: (index: number) => void;
};
const mockCarousel = {
  props: null as Props | null,
  mountedAt: 0,
  moveStarts: [] as number[],
};

jest.mock('react-native-reanimated-carousel', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const React = require('react');
  function Carousel(props: Props & { ref?: unknown }) {
    mockCarousel.props = props;
    React.useEffect(() => {
      mockCarousel.mountedAt = Date.now();
    }, []);
    React.useImperativeHandle(props.ref, () => ({
      next() {
        mockCarousel.moveStarts.push(Date.now());
        const { onScrollStart, onSnapToItem, animation } = mockCarousel.props!;
        onScrollStart?.();
        setTimeout(() => onSnapToItem?.(0), animation?.duration ?? 500);
      },
    }));
    return props.renderItem({ item: props.data[0], index: 0 });
  }
  return { Carousel };
});

function userDrag(lastsMs: number) {
  act(() => mockCarousel.props!.onScrollStart?.());
  act(() => jest.advanceTimersByTime(lastsMs));
  act(() => mockCarousel.props!.onSnapToItem?.(1));
}

// Feeds hand their values over on a later turn of the event loop, which the fake clock holds.
async function deliver() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const sinceMount = () => mockCarousel.moveStarts.map((at) => at - mockCarousel.mountedAt);

beforeEach(() => {
  jest.useFakeTimers();
  mockCarousel.props = null;
  mockCarousel.moveStarts = [];
});
afterEach(() => {
  jest.useRealTimers();
});

async function showHeadlines() {
  const articles = [1, 2, 3].map((n) => ({ ...anArticle(), title: `शीर्षक ${n}` }));
  render(<HindiHeadlinesCarousel feed={new FeedBloc(async () => ({ articles, error: '' }))} />);
  await deliver();
  expect(screen.getByText('शीर्षक 1')).toBeTruthy();
}

describe('the native headline carousel', () => {
  test('starts a move every 5 s, not 5 s after each 800 ms move has ended', async () => {
    await showHeadlines();
    expect(mockCarousel.props!.autoplay).not.toBe(true);
    expect(mockCarousel.props!.animation?.duration).toBe(800);
    act(() => jest.advanceTimersByTime(20_000));
    expect(sinceMount()).toEqual([5000, 10_000, 15_000, 20_000]);
  });

  test('a drag holds the advance; the next move comes 5 s after the drag has settled', async () => {
    await showHeadlines();
    act(() => jest.advanceTimersByTime(7000));
    userDrag(600);
    act(() => jest.advanceTimersByTime(4900));
    expect(sinceMount()).toEqual([5000]);
    act(() => jest.advanceTimersByTime(100));
    expect(sinceMount()).toEqual([5000, 12_600]);
    act(() => jest.advanceTimersByTime(5000));
    expect(sinceMount()).toEqual([5000, 12_600, 17_600]);
  });
});

test('the matches strip never moves by itself', async () => {
  const match: LiveMatch = {
    match: 'Match 1',
    locationtime: 'Ground 1',
    teams: [
      { team: 'Home', teamlink: 'https://scores.example/1' },
      { team: 'Away', teamlink: null },
    ],
    batteamnameruns: [],
    batsmanbowlerdetails: [],
    stats: null,
    status: [],
  };
  render(
    <OngoingMatchesStrip
      feed={new FeedBloc(async () => ({ matches: [match, match], error: '' }))}
    />,
  );
  await deliver();
  expect(screen.getByText('Match 1')).toBeTruthy();
  act(() => jest.advanceTimersByTime(60_000));
  expect(mockCarousel.moveStarts).toEqual([]);
  expect(mockCarousel.props!.autoplay).not.toBe(true);
});
