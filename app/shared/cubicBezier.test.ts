/*
 * Compares the easing function with points computed directly from the curve's parameter, so the
 * solver that finds the parameter for a time is tested against values that need no solving.
 */
import { cubicBezier } from './cubicBezier';

// Points of the curve itself, worked out from its parameter: the easing must pass through them.
function pointOnCurve(curve: [number, number, number, number], t: number): [number, number] {
  const [x1, y1, x2, y2] = curve;
  // The curve's ends are 0 and 1 in both coordinates, so the first Bernstein term vanishes and the
  // last is just t cubed.
  const at = (p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  return [at(x1, x2), at(y1, y2)];
}

describe('cubicBezier', () => {
  test.each<[string, [number, number, number, number]]>([
    ['the headline move', [0.4, 0.0, 0.2, 1.0]],
    ['the strip settle', [0.25, 1, 0.5, 1]],
    ['a curve that overshoots', [0.3, -0.5, 0.7, 1.5]],
    ['a flat start', [0.9, 0, 1, 0.1]],
  ])('follows %s from 0 to 1 through its own points', (_name, curve) => {
    const ease = cubicBezier(...curve);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    for (let i = 1; i < 50; i += 1) {
      const [x, y] = pointOnCurve(curve, i / 50);
      expect(ease(x)).toBeCloseTo(y, 5);
    }
  });

  test('the linear curve is the identity, and times outside the move are clamped', () => {
    // Both control points lie on the diagonal, so x equals y at every parameter and the easing
    // returns its input.
    const ease = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const time of [0.1, 0.37, 0.5, 0.93]) expect(ease(time)).toBeCloseTo(time, 6);
    expect(ease(-0.2)).toBe(0);
    expect(ease(1.4)).toBe(1);
  });
});
