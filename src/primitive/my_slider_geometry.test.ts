import { describe, expect, it } from 'vitest';
import {
  dragBy,
  percentLabel,
  seekTrackLayout,
  semanticsStep,
  sliderSize,
  touchFraction,
} from './my_slider_geometry';
import { clamp01, stepFraction, toFraction } from '../utils/slider_maths';

describe('seek track layout', () => {
  const w = 200;
  const r = 8;

  it.each([
    // t, enable, played span, rest span
    [0, 1, null, { left: 8, right: 200 }],
    [1, 1, { left: 0, right: 192 }, null],
    [0.5, 1, { left: 0, right: 92 }, { left: 108, right: 200 }],
    // A disabled slider keeps 2 more pixels clear on each side.
    [0.5, 0, { left: 0, right: 90 }, { left: 110, right: 200 }],
    // Near the ends the parts never run past the slider's edges.
    [0.02, 1, { left: 0, right: 0 }, { left: 12, right: 200 }],
    [0.99, 1, { left: 0, right: 190 }, { left: 200, right: 200 }],
  ])('t=%s enable=%s', (t, enable, played, rest) => {
    const layout = seekTrackLayout(w, 32, t, r, enable);
    expect(layout.played).toEqual(played);
    expect(layout.rest).toEqual(rest);
    expect(layout.centerY).toBe(16);
    expect(layout.trackBottom - layout.trackTop).toBe(5);
  });

  it('mirrors the thumb for right-to-left text', () => {
    const layout = seekTrackLayout(w, 32, 0.25, r, 1, true);
    expect(layout.thumbX).toBe(150);
    expect(layout.played).toEqual({ left: 158, right: 200 });
  });

  it('draws nothing odd for a slider without width', () => {
    const layout = seekTrackLayout(0, 32, 0.5, r, 1);
    expect(layout.thumbX).toBe(0);
    expect(layout.played).toEqual({ left: 0, right: 0 });
  });
});

describe('touch and drag', () => {
  it.each([
    [100, 200, 0.5],
    [0, 200, 0],
    [200, 200, 1],
    [50, 0, 0],
  ])('a touch at %s on width %s gives %s', (x, w, f) => {
    expect(touchFraction(x, w)).toBe(f);
  });

  it('moves by a quarter for a drag of a quarter of the width', () => {
    expect(dragBy(0.5, 50, 200)).toBe(0.75);
    expect(dragBy(0.5, -50, 200, true)).toBe(0.75);
  });

  it('keeps the excess of a drag past the end, so the finger must come back', () => {
    let v = dragBy(0.9, 60, 200); // 1.2
    expect(clamp01(v)).toBe(1);
    v = dragBy(v, -20, 200); // 1.1: still past the end
    expect(clamp01(v)).toBe(1);
    v = dragBy(v, -40, 200);
    expect(clamp01(v)).toBeCloseTo(0.9);
    expect(clamp01(dragBy(0.1, -100, 200))).toBe(0);
  });
});

describe('values and accessibility', () => {
  it.each([
    [0.5, 0, 1, 0.5],
    [5, 0, 10, 0.5],
    [Number.NaN, 0, 1, 0],
    [3, 1, 1, 0],
    [2, 0, 1, 1],
  ])('value %s in %s..%s is fraction %s', (v, min, max, t) => {
    expect(toFraction(v, min, max)).toBe(t);
  });

  it('reads percent and steps by 0.05, or 0.1 on iOS', () => {
    expect(percentLabel(0.5)).toBe('50%');
    expect(percentLabel(0.555)).toBe('56%');
    expect(stepFraction(0.5, semanticsStep(false), 1)).toBe(0.55);
    expect(stepFraction(0.5, semanticsStep(true), 1)).toBe(0.6);
    expect(stepFraction(0.02, semanticsStep(false), -1)).toBe(0);
    expect(stepFraction(0.98, semanticsStep(true), 1)).toBe(1);
  });

  it('takes 176 × 32 when unbounded', () => {
    expect(sliderSize(undefined, undefined)).toEqual({ width: 176, height: 32 });
    expect(sliderSize(Number.POSITIVE_INFINITY, 0)).toEqual({ width: 176, height: 32 });
    expect(sliderSize(300, 40)).toEqual({ width: 300, height: 40 });
  });
});
