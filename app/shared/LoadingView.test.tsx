/*
 * Renders the loading view in both variants and checks its text, backdrop and spinner size, then
 * follows the spinner's animation from mount to unmount through spies on `Animated`.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LoadingView } from './LoadingView';

beforeEach(() => jest.useFakeTimers());
// Real timers come back and the spies on `Animated` are undone, so neither carries over into the
// next test.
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

test('the spinner turns once per 1.2 s and stops when the view goes away', () => {
  const loop = jest.spyOn(Animated, 'loop');
  const timing = jest.spyOn(Animated, 'timing');
  const view = render(<LoadingView variant="plain" />);
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1200 });
  // The spy goes on the very animation object that the first `Animated.loop` call returned, so it
  // can only be set after the render and must be in place before the unmount.
  const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
  view.unmount();
  expect(stop).toHaveBeenCalled();
});
