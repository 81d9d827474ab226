// Timing curves: cubic Bézier easing from (0,0) to (1,1), as CSS and the animation code use them.

export interface CubicCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** The curve's value at t (0..1). */
  transform(t: number): number;
}

function bezier(a: number, b: number, s: number): number {
  // One coordinate of the curve with control points 0, a, b, 1 at parameter s.
  const u = 1 - s;
  return 3 * u * u * s * a + 3 * u * s * s * b + s * s * s;
}

function bezierSlope(a: number, b: number, s: number): number {
  const u = 1 - s;
  return 3 * u * u * a + 6 * u * s * (b - a) + 3 * s * s * (1 - b);
}

export function cubic(x1: number, y1: number, x2: number, y2: number): CubicCurve {
  const solveS = (x: number): number => {
    // Newton's method first, bisection when the slope is too flat.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = bezier(x1, x2, s) - x;
      if (Math.abs(err) < 1e-7) return s;
      const slope = bezierSlope(x1, x2, s);
      if (Math.abs(slope) < 1e-6) break;
      s -= err / slope;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    for (let i = 0; i < 60; i++) {
      const v = bezier(x1, x2, s);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return {
    x1,
    y1,
    x2,
    y2,
    transform(t: number): number {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      if (x1 === y1 && x2 === y2) return t;
      return bezier(y1, y2, solveS(t));
    },
  };
}

export const linear = cubic(0, 0, 1, 1);
/** The standard ease-in curve. */
export const easeIn = cubic(0.42, 0, 1, 1);
/** Fast out, slow in: the standard curve for motion. */
export const fastOutSlowIn = cubic(0.4, 0, 0.2, 1);

/** The curve read backwards in time: flipped(c)(p) = 1 - c(1 - p). */
export function flipped(c: CubicCurve): CubicCurve {
  return cubic(1 - c.x2, 1 - c.y2, 1 - c.x1, 1 - c.y1);
}

export function cssTimingFunction(c: CubicCurve): string {
  if (c.x1 === c.y1 && c.x2 === c.y2) return 'linear';
  const n = (v: number) => Number(v.toFixed(4));
  return `cubic-bezier(${n(c.x1)}, ${n(c.y1)}, ${n(c.x2)}, ${n(c.y2)})`;
}
