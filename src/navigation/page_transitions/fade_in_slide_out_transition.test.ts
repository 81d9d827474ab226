import { describe, expect, it } from 'vitest';
import { cssTimingFunction, easeIn, flipped, linear } from './curves';
import {
  FadeInSlideOutRoute,
  FadePageTransitionsBuilder,
  cssTimingFor,
  frameAt,
  type PageTransitionSpec,
} from './fade_in_slide_out_transition';

// Ease-in (0.42, 0, 1, 1) at chosen points, to 3 decimals.
const EASE_IN: [number, number][] = [
  [0, 0],
  [0.25, 0.093],
  [0.5, 0.315],
  [0.75, 0.622],
  [1, 1],
];

describe('ease-in curve', () => {
  it.each(EASE_IN)('at %f is %f', (t, v) => {
    expect(easeIn.transform(t)).toBeCloseTo(v, 3);
  });

  it('is monotonic and stays within 0..1', () => {
    let last = 0;
    for (let t = 0; t <= 1.0001; t += 0.01) {
      const v = easeIn.transform(t);
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      expect(v).toBeLessThanOrEqual(1);
      last = v;
    }
  });

  it('read backwards in time is the ease-out mirror', () => {
    for (const p of [0.1, 0.3, 0.5, 0.9]) {
      expect(flipped(easeIn).transform(p)).toBeCloseTo(1 - easeIn.transform(1 - p), 6);
    }
    expect(cssTimingFunction(flipped(easeIn))).toBe('cubic-bezier(0, 0, 0.58, 1)');
  });
});

// Opacity of the page at a fraction of the elapsed 300 ms.
const cases: [string, PageTransitionSpec, 'forward' | 'reverse', number, number][] = [
  ['page route push', FadePageTransitionsBuilder, 'forward', 0, 0],
  ['page route push', FadePageTransitionsBuilder, 'forward', 0.5, 0.315],
  ['page route push', FadePageTransitionsBuilder, 'forward', 1, 1],
  ['page route pop', FadePageTransitionsBuilder, 'reverse', 0, 1],
  ['page route pop', FadePageTransitionsBuilder, 'reverse', 0.25, 0.622],
  ['page route pop', FadePageTransitionsBuilder, 'reverse', 0.5, 0.315],
  ['page route pop', FadePageTransitionsBuilder, 'reverse', 1, 0],
  ['fade-in route push (linear)', FadeInSlideOutRoute, 'forward', 0.25, 0.25],
  ['fade-in route push (linear)', FadeInSlideOutRoute, 'forward', 0.5, 0.5],
  ['fade-in route pop (ease-in)', FadeInSlideOutRoute, 'reverse', 0.25, 0.622],
  ['fade-in route pop (ease-in)', FadeInSlideOutRoute, 'reverse', 0.75, 0.093],
];

describe('page transitions', () => {
  it.each(cases)('%s at %s %f has opacity %f', (_name, spec, direction, elapsed, opacity) => {
    const frame = frameAt(spec, direction, elapsed);
    expect(frame.opacity).toBeCloseTo(opacity, 3);
    expect(frame.translateY).toBe(0);
  });

  it('last 300 ms each way', () => {
    for (const spec of [FadePageTransitionsBuilder, FadeInSlideOutRoute]) {
      expect([spec.durationMs, spec.reverseDurationMs]).toEqual([300, 300]);
    }
  });

  it('play in CSS with the curve that gives the same opacity over time', () => {
    expect(cssTimingFor(FadePageTransitionsBuilder, 'forward')).toBe('cubic-bezier(0.42, 0, 1, 1)');
    expect(cssTimingFor(FadeInSlideOutRoute, 'forward')).toBe(cssTimingFunction(linear));
    expect(cssTimingFor(FadeInSlideOutRoute, 'forward')).toBe('linear');
    expect(cssTimingFor(FadeInSlideOutRoute, 'reverse')).toBe('cubic-bezier(0, 0, 0.58, 1)');
  });
});
