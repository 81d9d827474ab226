import { describe, expect, it } from 'vitest';
import {
  bpmDragMove,
  bpmDragStart,
  bpmLabelText,
  bpmLayout,
  chooseBpmThumb,
  intrinsicSize,
  labelBox,
  sliderSize,
  trackPieces,
} from './c_bpm_range_slider_geometry';
import { clampToThumb, fromFraction, unlerp } from '../../utils/slider_maths';

// 264 wide: a 200 px track from x 32, so one px is one BPM between 50 and 250.
const layoutAt = (lower: number, upper: number) => bpmLayout(264, 32, lower, upper);
const R = 8;
const RATIO = 3.33;

describe('tempo slider geometry', () => {
  it.each([
    [0, 50],
    [0.5, 150],
    [1, 250],
    [0.389, 127.8],
  ])('fraction %s is %s BPM and back', (t, bpm) => {
    expect(fromFraction(t, 50, 250)).toBeCloseTo(bpm);
    expect(unlerp(bpm, 50, 250)).toBeCloseTo(t);
  });

  it.each([
    [0.389, '127 BPM'],
    [0.3895, '127 BPM'],
    [0, '50 BPM'],
    [1, '250 BPM'],
    [0.9999, '249 BPM'],
  ])('fraction %s is labelled %s', (t, text) => {
    expect(bpmLabelText(t, 50, 250)).toBe(text);
  });

  it.each([
    [400, 50, { width: 400, height: 50 }],
    [Infinity, Infinity, { width: 208, height: 32 }],
    [0, 0, { width: 208, height: 32 }],
  ])('allowed %s × %s gives %o', (w, h, size) => {
    expect(sliderSize(w, h)).toEqual(size);
  });

  it('has a 4 px track inset 32 px each side and thumbs at their fractions', () => {
    expect(layoutAt(0.25, 0.75)).toEqual({
      trackLength: 200,
      trackLeft: 32,
      trackRight: 232,
      centre: 16,
      trackTop: 14,
      trackBottom: 18,
      lowerX: 82,
      upperX: 182,
    });
    expect(intrinsicSize(16, 16)).toEqual({ minWidth: 64, height: 32 });
    expect(labelBox(82, layoutAt(0.25, 0.75), R)).toEqual({ left: 32, top: 32 });
  });

  it.each([
    [0, 1, ['active']],
    [0.25, 1, ['inactive', 'active']],
    [0, 0.75, ['active', 'inactive']],
    [0.25, 0.75, ['inactive', 'active', 'inactive']],
  ])('lower %s upper %s paints %j', (lower, upper, kinds) => {
    expect(trackPieces(layoutAt(lower, upper), lower, upper).map((p) => p.kind)).toEqual(kinds);
  });

  it.each([
    // x, y, lower, upper, thumb, bounds
    ['on the lower thumb', 82, 16, 0.25, 0.75, 'lowerThumb', [0, 0.67]],
    ['left of the lower thumb, within reach', 50, 16, 0.25, 0.75, 'lowerThumb', [0, 0.67]],
    ['on the upper thumb', 182, 16, 0.25, 0.75, 'upperThumb', [0.33, 1]],
    ['between the thumbs, out of reach', 132, 16, 0.25, 0.75, 'none', [0, 0]],
    ['far above the track', 82, 60, 0.25, 0.75, 'none', [0, 0]],
    ['where both areas reach', 100, 16, 0.4, 0.42, 'lowerThumb', [0, 0.34]],
  ])('a touch %s takes %s', (_name, x, y, lower, upper, thumb, [min, max]) => {
    const choice = chooseBpmThumb(x, y, layoutAt(lower, upper), lower, upper, R, RATIO);
    expect(choice.thumb).toBe(thumb);
    expect(choice.min).toBeCloseTo(min);
    expect(choice.max).toBeCloseTo(max);
  });

  it('a drag starts under the finger, follows it and stops at its bounds', () => {
    const layout = layoutAt(0.25, 0.5);
    const start = bpmDragStart(80, layout);
    expect(start).toBeCloseTo(0.24);
    const moved = bpmDragMove(start, 150, layout);
    expect(moved).toBeCloseTo(0.99);
    const choice = chooseBpmThumb(80, 16, layout, 0.25, 0.5, R, RATIO);
    expect(clampToThumb(moved, choice)).toBeCloseTo(0.42);
    expect(clampToThumb(-1, choice)).toBe(0);
  });
});
