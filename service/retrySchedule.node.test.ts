/*
 * Checks the wait list and the choice of a wait from it as plain values: no timer runs, so the
 * tables state whole schedules and single waits directly.
 */
import { doublingWaits, waitAfter } from './retrySchedule';

describe('the retry schedule', () => {
  test.each<[string, number[], number[]]>([
    ['doubling', doublingWaits(1000, 4), [1000, 2000, 4000, 8000]],
    [
      'doubling up to a longest wait',
      doublingWaits(1000, 6, 30_000),
      [1000, 2000, 4000, 8000, 16000, 30000],
    ],
    ['no waits', doublingWaits(1000, 0), []],
  ])('%s', (_, waits, expected) => {
    expect(waits).toEqual(expected);
  });

  // Tries count from 1, so try 3 takes index 2, the last of three waits; try 4 is the first past
  // the end, where the two modes part.
  test.each<[number, 'repeatsLast' | 'stops', number | undefined]>([
    [1, 'repeatsLast', 1000],
    [3, 'repeatsLast', 4000],
    [4, 'repeatsLast', 4000],
    [50, 'repeatsLast', 4000],
    [1, 'stops', 1000],
    [3, 'stops', 4000],
    [4, 'stops', undefined],
  ])('after failed try %i, a loop that %s waits %p', (tries, pastTheEnd, expected) => {
    expect(waitAfter([1000, 2000, 4000], tries, pastTheEnd)).toBe(expected);
  });
});
