import { grown, isLargeText, lineLimit } from './fontScale';

describe('boxes and line limits by font scale', () => {
  // Android's small font (0.85) and the default keep the boxes' own sizes; every scale above 1
  // grows them in step, with no cap, and shows texts whole.
  test.each<[number, number, number | undefined, boolean]>([
    [0.85, 100, 3, false],
    [1, 100, 3, false],
    [1.15, 115, undefined, true],
    [1.3, 130, undefined, true],
    [1.5, 150, undefined, true],
    [2, 200, undefined, true],
    [2.5, 250, undefined, true],
    [3.1, 310, undefined, true],
  ])('at %s a box of 100 is %s, three lines are cut at %s', (scale, size, lines, large) => {
    expect(grown(100, scale)).toBeCloseTo(size, 9);
    expect(lineLimit(3, scale)).toBe(lines);
    expect(isLargeText(scale)).toBe(large);
  });
});
