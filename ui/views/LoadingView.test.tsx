/*
 * Renders the loading view under Jest's fake timers, checks its text, backdrop and ring in both
 * variants, then steps the clock to follow the ring's rotation until unmounting ends its timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingView } from './LoadingView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['onWhite', '#FFFFFF'],
  ['plain', 'transparent'],
] as const)('the %s variant says "Loading..." over a %s backdrop', (variant, backdrop) => {
  render(<LoadingView variant={variant} />);
  expect(screen.getByText('Loading...')).toHaveStyle({
    fontSize: 28,
    fontWeight: '700',
    color: '#616161',
  });
  expect(screen.getByTestId('loading-view')).toHaveStyle({ backgroundColor: backdrop });
  expect(screen.getByTestId('spinner')).toHaveStyle({ width: 60, height: 60, borderWidth: 7 });
});

// The ring's turn as drawn now, in degrees.
function turn(): number {
  const style = StyleSheet.flatten(screen.getByTestId('spinner').props.style) as {
    transform: { rotate: string }[];
  };
  // The rotation is a string with its unit; parseFloat reads '90deg' as 90.
  return parseFloat(style.transform[0].rotate);
}

test('the spinner turns once per 1.2 s, round and round, and stops when the view goes away', () => {
  const view = render(<LoadingView variant="plain" />);
  expect(turn()).toBe(0);
  act(() => jest.advanceTimersByTime(300));
  // 300 of 1200 ms is a quarter turn. Precision -1 accepts less than 5 degrees of difference, as
  // animation frames need not land on the exact millisecond.
  expect(turn()).toBeCloseTo(90, -1);
  act(() => jest.advanceTimersByTime(600));
  expect(turn()).toBeCloseTo(270, -1);
  // Past a whole turn it goes on from the start.
  act(() => jest.advanceTimersByTime(600));
  expect(turn()).toBeCloseTo(90, -1);
  // Shows the loop is still scheduling frames, so the zero count after unmounting means it was
  // stopped.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  act(() => jest.advanceTimersByTime(1200));
  expect(jest.getTimerCount()).toBe(0);
});
