/*
 * Runs each key through `tabForKey` with four tabs: the arrows wrap (3 to 0, 0 to 3), and keys the
 * list ignores give null.
 */
import { tabForKey } from './tabKeys';

describe('tabForKey over four tabs', () => {
  test.each<[string, number, number | null]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    [' ', 2, 2],
    ['Spacebar', 1, 1],
    ['ArrowDown', 1, null],
    ['Tab', 1, null],
    ['a', 1, null],
  ])('%j from tab %i goes to %p', (key, from, to) => {
    expect(tabForKey(key, from, 4)).toBe(to);
  });
});
