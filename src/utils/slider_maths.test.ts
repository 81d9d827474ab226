/*
 * Runs pure slider arithmetic through tables of inputs and expected results, from clamping,
 * through fractions of ranges and tracks, to the two-thumb rules built on them. The cases share
 * only constants, so they can run in any order. Results that must be exact are compared with toBe,
 * which also matches NaN with NaN; those that may carry floating-point error use toBeCloseTo.
 */
import { describe, expect, it } from 'vitest';
import {
  clamp,
  clamp01,
  clampToThumb,
  dragFraction,
  fractionAt,
  fromFraction,
  pickThumb,
  stepFraction,
  thumbBounds,
  thumbGap,
  toFraction,
  unlerp,
} from './slider_maths';

const NaN_ = Number.NaN;
const INF = Number.POSITIVE_INFINITY;

describe('clamp', () => {
  it.each([
    // v, lo, hi, result
    [0.5, 0, 1, 0.5],
    [-1, 0, 1, 0],
    [2, 0, 1, 1],
    [NaN_, 0.2, 0.8, 0.2],
    [INF, 0.2, 0.8, 0.2],
    [-INF, 0.2, 0.8, 0.2],
    // Reversed bounds: every value takes the lower.
    [0.5, 0.6, 0.4, 0.6],
    [0.1, 0.6, 0.4, 0.6],
    [0.9, 0.6, 0.4, 0.6],
    [NaN_, 0.6, 0.4, 0.6],
  ])('%s in %s..%s is %s', (v, lo, hi, result) => {
    expect(clamp(v, lo, hi)).toBe(result);
  });

  // Infinity gives 0 rather than 1, because clamp sends a non-finite value to the lower bound
  // before it compares anything.
  it.each([
    [0.3, 0.3],
    [-0.1, 0],
    [1.1, 1],
    [NaN_, 0],
    [INF, 0],
  ])('clamp01(%s) is %s', (v, result) => {
    expect(clamp01(v)).toBe(result);
  });
});

describe('fractions of a range', () => {
  // The two results part outside the range: 300 in 50..250 is 250 / 200 = 1.25 raw, held to 1. An
  // empty range gives 0 in both, which avoids dividing by zero.
  it.each([
    // value, min, max, clamped fraction, unclamped fraction
    [150, 50, 250, 0.5, 0.5],
    [300, 50, 250, 1, 1.25],
    [0, 50, 250, 0, -0.25],
    [NaN_, 0, 1, 0, NaN_],
    [5, 3, 3, 0, 0],
    // Reversed range: no fraction.
    [5, 10, 0, 0, 0.5],
  ])('%s in %s..%s is %s (unclamped %s)', (value, min, max, t, raw) => {
    expect(toFraction(value, min, max)).toBe(t);
    expect(unlerp(value, min, max)).toBe(raw);
  });

  it.each([
    [0, 50, 250, 50],
    [0.5, 50, 250, 150],
    [1, 0, 200, 200],
  ])('fraction %s of %s..%s is %s', (t, min, max, value) => {
    expect(fromFraction(t, min, max)).toBe(value);
  });
});

describe('positions and drags on a track', () => {
  it.each([
    // pos, start, length, fraction
    [132, 32, 200, 0.5],
    [0, 32, 200, -0.16],
    [300, 32, 200, 1.34],
    [50, 32, 0, 0],
    [50, 32, -10, 0],
  ])('position %s on a track from %s, %s long, is %s', (pos, start, length, f) => {
    expect(fractionAt(pos, start, length)).toBeCloseTo(f);
  });

  // The result may pass 1: 0.9 + 60 / 200 = 1.2. A movement that is not finite, or a track without
  // length, leaves the value as it was.
  it.each([
    // value, dx, length, result
    [0.5, 50, 200, 0.75],
    [0.9, 60, 200, 1.2],
    [0.5, NaN_, 200, 0.5],
    [0.5, INF, 200, 0.5],
    [0.5, 50, 0, 0.5],
  ])('%s moved by %s on %s is %s', (value, dx, length, result) => {
    expect(dragFraction(value, dx, length)).toBeCloseTo(result);
  });

  // Compared exactly, so dropping the rounding in stepFraction would fail the first row.
  it.each([
    [0.5, 0.05, 1, 0.55],
    [0.5, 0.1, -1, 0.4],
    [0.02, 0.05, -1, 0],
    [0.98, 0.1, 1, 1],
  ] as const)('%s stepped by %s × %s is %s', (t, step, dir, result) => {
    expect(stepFraction(t, step, dir)).toBe(result);
  });
});

describe('two thumbs', () => {
  const gap = thumbGap(8, 200); // 0.08

  it('keeps the thumbs one diameter apart, and no gap on a track without length', () => {
    expect(gap).toBeCloseTo(0.08);
    expect(thumbGap(8, 0)).toBe(0);
  });

  // The maximum of a lower thumb is upper - gap: 0.75 - 0.08 = 0.67. With both reached, 0.42 -
  // 0.08 = 0.34 lies below the thumb's present 0.4.
  it.each([
    // reaches lower, reaches upper, lower, upper, thumb, min, max
    [true, false, 0.25, 0.75, 'lowerThumb', 0, 0.67],
    [false, true, 0.25, 0.75, 'upperThumb', 0.33, 1],
    [true, true, 0.4, 0.42, 'lowerThumb', 0, 0.34],
    [false, false, 0.25, 0.75, 'none', 0, 0],
    // Bounds stay within the track when the thumbs stand at its ends.
    [true, false, 0, 0.01, 'lowerThumb', 0, 0],
    [false, true, 0.98, 1, 'upperThumb', 1, 1],
  ])('reach %s/%s with thumbs at %s, %s takes %s', (lo, up, lower, upper, thumb, min, max) => {
    const choice = pickThumb(lo, up, lower, upper, gap);
    expect(choice.thumb).toBe(thumb);
    expect(choice.min).toBeCloseTo(min);
    expect(choice.max).toBeCloseTo(max);
  });

  it.each([
    // value, result: a lower thumb between 0 and 0.67
    [0.5, 0.5],
    [-1, 0],
    [0.99, 0.67],
    [NaN_, 0],
  ])('a lower thumb dragged to %s stands at %s', (value, result) => {
    expect(clampToThumb(value, thumbBounds('lowerThumb', 0.25, 0.75, gap))).toBeCloseTo(result);
  });

  // The crossed bounds are written by hand, since thumbBounds keeps a lower maximum at 0 or above
  // and an upper minimum at 1 or below.
  it('holds a thumb at its lower bound when its bounds cross', () => {
    const crossed = { thumb: 'upperThumb' as const, min: 0.6, max: 0.4 };
    for (const v of [0, 0.5, 0.9, NaN_]) expect(clampToThumb(v, crossed)).toBe(0.6);
  });
});
