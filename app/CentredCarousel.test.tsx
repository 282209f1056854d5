/*
 * Checks when the headline carousel moves by itself and when it must hold still, and that the
 * matches strip stays put. The carousel library is replaced by a mock that notes the fake-clock
 * time of its mount and of each `next()`, and the tests compare those times as offsets from the
 * mount. A test sets the phone's settings or the app state listener first, then renders and
 * delivers the feed, then advances the clock and reads the offsets. The mock's record is shared by
 * all tests and is cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { homeSections } from './homeSections';
import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { HindiHeadlinesCarousel } from '../screens/HindiHeadlinesCarousel';
import { FeedBloc } from '../service/feeds';
import type { LiveMatch } from '../service/records';
import { anArticle } from '../testing/articles';
import { TestNavigator } from '../testing/TestNavigator';
import { navigationRef } from '../ui/history/navigationRef';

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
/**
 * The name has to begin with `mock`: jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables so named. The factory touches this object only when a carousel
 * renders, by which time it has been initialised.
 */
const mockCarousel = {
  props: null as Props | null,
  mountedAt: 0,
  moveStarts: [] as number[],
};

jest.mock('react-native-reanimated-carousel', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const React = require('react');
  function Carousel(props: Props & { ref?: unknown }) {
    // Replaced on every render, so a test or a `next()` call reaches the callbacks of the latest
    // render and not those of the first.
    mockCarousel.props = props;
    React.useEffect(() => {
      mockCarousel.mountedAt = Date.now();
    }, []);
    React.useImperativeHandle(props.ref, () => ({
      next() {
        mockCarousel.moveStarts.push(Date.now());
        // The callbacks are read when the move starts, and the settling timer keeps that same
        // `onSnapToItem` even if the carousel renders again before the move ends. A carousel that
        // gives no duration settles after 500 ms.
        const { onScrollStart, onSnapToItem, animation } = mockCarousel.props!;
        onScrollStart?.();
        setTimeout(() => onSnapToItem?.(0), animation?.duration ?? 500);
      },
    }));
    // Only the first item is drawn, whatever the index reported, so the tests can look for the
    // first article or match and no other.
    return props.renderItem({ item: props.data[0], index: 0 });
  }
  return { Carousel };
});

/**
 * Each step has its own `act`, so that what the component does on the start of the drag is applied
 * before the clock moves, and the settling is reported at exactly `lastsMs` after the start.
 */
function userDrag(lastsMs: number) {
  act(() => mockCarousel.props!.onScrollStart?.());
  act(() => jest.advanceTimersByTime(lastsMs));
  act(() => mockCarousel.props!.onSnapToItem?.(1));
}

// Feeds hand their values over on a later turn of the event loop, which the fake clock holds.
async function deliver() {
  // Advancing by 0 ms runs the timers already due and lets promises resolve, yet leaves the clock
  // where it was, so delivering a feed does not shift the offsets the tests expect.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The fake clock drives `Date.now()` too, so these are exact: a move at mount + 5000 ms reads as
 * 5000.
 */
const sinceMount = () => mockCarousel.moveStarts.map((at) => at - mockCarousel.mountedAt);

// `mountedAt` needs no reset, since the mount effect of the next carousel writes it.
beforeEach(() => {
  jest.useFakeTimers();
  mockCarousel.props = null;
  mockCarousel.moveStarts = [];
});
afterEach(() => {
  jest.useRealTimers();
});

// The headings and heights the home tab hands the carousels.
const shipped = (operation: string) =>
  homeSections.find((section) => section.operation === operation)!;

/**
 * Call `phoneSettings` before this, not after: it empties the listener map, and a carousel already
 * on screen would no longer hear `turn`.
 */
async function showHeadlines() {
  const { heading, reservedHeight } = shipped('getTopHeadlines');
  const articles = [1, 2, 3].map((n) => ({ ...anArticle(), title: `शीर्षक ${n}` }));
  render(
    <TestNavigator>
      <HindiHeadlinesCarousel
        feed={new FeedBloc(async () => ({ articles, error: '' }))}
        heading={heading}
        height={reservedHeight}
      />
    </TestNavigator>,
  );
  await deliver();
  expect(screen.getByText('शीर्षक 1')).toBeTruthy();
}

// The phone's accessibility settings as React Native's own jest preset stands them in: each
// query answers the setting, and a change reaches the listeners of its event.
type Setting = 'reduceMotion' | 'screenReader';
const settingEvents = { reduceMotion: 'reduceMotionChanged', screenReader: 'screenReaderChanged' };
const phone = { reduceMotion: false, screenReader: false };
const listeners = new Map<string, ((on: boolean) => void)[]>();

/**
 * Both settings go back to off before `settings` is applied, so one that is left out is off
 * whatever the previous test chose.
 */
function phoneSettings(settings: Partial<typeof phone>) {
  Object.assign(phone, { reduceMotion: false, screenReader: false }, settings);
  listeners.clear();
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockImplementation(async () => phone.reduceMotion);
  jest
    .mocked(AccessibilityInfo.isScreenReaderEnabled)
    .mockImplementation(async () => phone.screenReader);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    event: string,
    listener: (on: boolean) => void,
  ) => {
    // Listeners are added to those already there, so when several parts subscribe to one event,
    // `turn` reaches each of them. Removing does nothing here; the map is emptied by the next
    // `phoneSettings`.
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return { remove: () => undefined };
  }) as typeof AccessibilityInfo.addEventListener);
}

function turn(setting: Setting, on: boolean) {
  // Changed before the listeners run, so a query made in answer to the event already gives the new
  // setting.
  phone[setting] = on;
  act(() => listeners.get(settingEvents[setting])?.forEach((listener) => listener(on)));
}

describe('the native headline carousel', () => {
  test('starts a move every 5 s, not 5 s after each 800 ms move has ended', async () => {
    await showHeadlines();
    // With the library's own autoplay on as well, there would be two sources of moves; the advance
    // has to come from `next()` alone.
    expect(mockCarousel.props!.autoplay).not.toBe(true);
    expect(mockCarousel.props!.animation?.duration).toBe(800);
    act(() => jest.advanceTimersByTime(20_000));
    // Were the interval counted from the end of each move, the second one would start at 5000 +
    // 800 + 5000 = 10 800 and not at 10 000.
    expect(sinceMount()).toEqual([5000, 10_000, 15_000, 20_000]);
  });

  test('a drag holds the advance; the next move comes 5 s after the drag has settled', async () => {
    await showHeadlines();
    act(() => jest.advanceTimersByTime(7000));
    // The first move started at 5000 and settled at 5800. The drag runs from 7000 to 7600, so the
    // next move is due at 12 600: none has come by 12 500, and the last 100 ms bring it.
    userDrag(600);
    act(() => jest.advanceTimersByTime(4900));
    expect(sinceMount()).toEqual([5000]);
    act(() => jest.advanceTimersByTime(100));
    expect(sinceMount()).toEqual([5000, 12_600]);
    act(() => jest.advanceTimersByTime(5000));
    expect(sinceMount()).toEqual([5000, 12_600, 17_600]);
  });
});

describe('the native headline carousel holds still', () => {
  // Leaves both settings off for whichever test runs next.
  afterEach(() => phoneSettings({}));

  test.each([
    ['reduced motion', { reduceMotion: true }],
    ['a screen reader', { screenReader: true }],
  ])('with %s on from the start', async (_, settings) => {
    phoneSettings(settings);
    await showHeadlines();
    act(() => jest.advanceTimersByTime(30_000));
    expect(sinceMount()).toEqual([]);
  });

  test.each<Setting>(['reduceMotion', 'screenReader'])(
    'when %s turns on, and moves on a whole interval after it turns off',
    async (setting) => {
      phoneSettings({});
      await showHeadlines();
      act(() => jest.advanceTimersByTime(6000));
      turn(setting, true);
      act(() => jest.advanceTimersByTime(20_000));
      expect(sinceMount()).toEqual([5000]);
      turn(setting, false);
      act(() => jest.advanceTimersByTime(5000));
      // The setting goes on at 6000 and off at 26 000. The wait starts afresh from there, giving
      // 31 000; time that passed before the hold is not credited.
      expect(sinceMount()).toEqual([5000, 31_000]);
    },
  );

  test('while a page lies over the home page, and moves on again once it is closed', async () => {
    phoneSettings({});
    await showHeadlines();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('शीर्षक 1'));
    expect(await screen.findByText('Opened article: शीर्षक 1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(30_000));
    expect(sinceMount()).toEqual([]);
    // Read from the clock and not worked out as 32 000, because `findByText` may itself advance
    // the fake timers while it polls for the opened page.
    const closedAt = Date.now() - mockCarousel.mountedAt;
    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(5000));
    expect(sinceMount()).toEqual([closedAt + 5000]);
  });

  test('while the app is in the background', async () => {
    phoneSettings({});
    const change: ((state: AppStateStatus) => void)[] = [];
    // The preset's own stand-in, put back afterwards.
    const subscribe = jest.mocked(AppState.addEventListener);
    const preset = subscribe.getMockImplementation();
    // Installed before the render, so that the subscriptions made while mounting are caught and
    // the test can play the system's part by calling them.
    subscribe.mockImplementation((_, listener) => {
      change.push(listener);
      return { remove: () => undefined };
    });
    await showHeadlines();
    act(() => change.forEach((listener) => listener('background')));
    act(() => jest.advanceTimersByTime(20_000));
    expect(sinceMount()).toEqual([]);
    act(() => change.forEach((listener) => listener('active')));
    act(() => jest.advanceTimersByTime(5000));
    // Active again at 20 000, so the first move comes a whole interval later, at 25 000, with no
    // burst of moves to make up for the time away.
    expect(sinceMount()).toEqual([25_000]);
    if (preset) subscribe.mockImplementation(preset);
  });

  test('a screen reader user starts and stops the rotation with its control', async () => {
    phoneSettings({ screenReader: true });
    await showHeadlines();
    // The control is there for screen readers only, not drawn otherwise.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Play headlines' }));
    act(() => jest.advanceTimersByTime(10_000));
    // Pressed at 1000, so the moves come at 6000 and 11 000: starting the rotation waits a full
    // interval first. The button's name then changes to the action it now offers, which is how the
    // next press finds it.
    expect(sinceMount()).toEqual([6000, 11_000]);
    fireEvent.press(screen.getByRole('button', { name: 'Pause headlines' }));
    act(() => jest.advanceTimersByTime(20_000));
    expect(sinceMount()).toEqual([6000, 11_000]);
  });

  test('draws no rotation control for a user without a screen reader', async () => {
    phoneSettings({});
    await showHeadlines();
    // Hidden elements are searched as well, so this shows that the control is absent and not
    // merely hidden from accessibility queries.
    expect(screen.queryByTestId('carousel-rotation', { includeHiddenElements: true })).toBeNull();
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
  const { heading, reservedHeight } = shipped('getOngoingMatches');
  render(
    <OngoingMatchesStrip
      feed={new FeedBloc(async () => ({ matches: [match, match], error: '' }))}
      heading={heading}
      height={reservedHeight}
    />,
  );
  await deliver();
  expect(screen.getByText('Match 1')).toBeTruthy();
  // Twelve times the headlines' interval, with two matches in the feed so that there is something
  // to move to.
  act(() => jest.advanceTimersByTime(60_000));
  expect(mockCarousel.moveStarts).toEqual([]);
  expect(mockCarousel.props!.autoplay).not.toBe(true);
});
