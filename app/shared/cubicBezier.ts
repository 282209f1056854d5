/**
 * The easing function of the cubic curve from (0, 0) to (1, 1) through the control points
 * (x1, y1) and (x2, y2), as CSS's cubic-bezier() and the native animation library read it: for a
 * share of the time elapsed, the share of the distance covered.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  // Each coordinate as a polynomial in the curve's parameter t: ((a t + b) t + c) t.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const yAt = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeXAt = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  // The t whose x is the given time: Newton's method, and halving where the slope is too flat.
  function parameterFor(x: number): number {
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = xAt(t) - x;
      if (Math.abs(error) < 1e-7) return t;
      const slope = slopeXAt(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > 1e-7) {
      if (xAt(t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  }

  return (time: number): number => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    return yAt(parameterFor(time));
  };
}
