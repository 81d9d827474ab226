import { describe, expect, it } from 'vitest';
import { secondsToTime } from '../../utils/helpers';
import {
  editorThumbShape,
  lerpColor,
  SpecialSliderThumbShape,
} from '../../primitive/special_slider_thumb_shape';
import {
  chooseThumb,
  dragMove,
  dragStart,
  playedBarCount,
  rangeShade,
  valueToFraction,
  waveBars,
  waveLabels,
  waveLayout,
  waveSliderSize,
} from './wave_form_geometry';
import { clampToThumb } from '../../utils/slider_maths';

const r = 6;
const ratio = 3.33;

describe('waveform bars', () => {
  it('lays 100 bars over a 400-wide slider', () => {
    const layout = waveLayout(400, 190, 0, 1);
    const bars = waveBars(Array(100).fill(10), layout, r, 25);
    expect(layout.trackLength).toBe(336);
    expect(bars).toHaveLength(100);
    expect(bars[0].x).toBe(32);
    expect(bars[1].x).toBeCloseTo(35.36);
    expect(bars[0].width).toBeCloseTo(2.52);
    // Each bar stands 2 pixels above the lower thumbs' tops.
    expect(bars[0].bottom).toBe(95 + 23 - 6);
    expect(bars[0].top).toBe(bars[0].bottom - 10);
    expect(bars.filter((b) => b.played)).toHaveLength(25);
    expect(bars[24].played).toBe(true);
    expect(bars[25].played).toBe(false);
  });

  it('draws no bars for an empty list and no negative heights', () => {
    expect(waveBars([], waveLayout(400, 190, 0, 1), r, 3)).toEqual([]);
    const [bar] = waveBars([-4], waveLayout(400, 190, 0, 1), r, 0);
    expect(bar.top).toBe(bar.bottom);
  });

  it.each([
    [0.5, 100, 50],
    [Number.NaN, 100, 0],
    [1.2, 10, 10],
  ])('a played fraction of %s over %s bars plays %s', (f, n, played) => {
    expect(playedBarCount(f, n)).toBe(played);
  });
});

describe('choosing a thumb', () => {
  // 400 wide: lower thumbs at x 116 (0.25), upper at 284 (0.75); rows at 70 and 120.
  const layout = waveLayout(400, 190, 0.25, 0.75);
  const cy = layout.centerY;
  const pick = (x: number, y: number) => chooseThumb({ x, y }, layout, 0.25, 0.75, r, ratio).thumb;

  it.each([
    ['15 px left of the lower thumbs', 116 - 15, cy - 25, 'lowerThumb'],
    ['15 px left of the lower row below', 116 - 15, cy + 25, 'lowerThumb'],
    ['25 px right of the upper thumbs', 284 + 25, cy - 25, 'upperThumb'],
    ['midway between distant thumbs', 200, cy - 25, 'none'],
    ['within 5 px of the centre line', 116, cy - 5, 'none'],
    ['just inside the touch square', 116, cy - 5.03, 'lowerThumb'],
    ['on the centre line', 284, cy, 'none'],
  ])('a touch %s', (_what, x, y, thumb) => {
    expect(pick(x, y)).toBe(thumb);
  });

  it('gives the lower thumb where both squares cover the touch', () => {
    const close = waveLayout(400, 190, 0.5, 0.55);
    const x = (close.lowerX + close.upperX) / 2;
    expect(chooseThumb({ x, y: close.centerY - 25 }, close, 0.5, 0.55, r, ratio).thumb).toBe('lowerThumb');
  });

  it('stops the lower thumb 2r before the upper one and the upper thumb at the end', () => {
    const lower = chooseThumb({ x: 110, y: cy - 25 }, layout, 0.25, 0.75, r, ratio);
    const stopped = clampToThumb(dragMove(dragStart(110, layout), 500, layout), lower);
    expect(32 + stopped * 336).toBeCloseTo(284 - 12);
    const upper = chooseThumb({ x: 290, y: cy + 25 }, layout, 0.25, 0.75, r, ratio);
    expect(clampToThumb(dragMove(dragStart(290, layout), 500, layout), upper)).toBe(1);
    expect(clampToThumb(dragMove(dragStart(290, layout), -500, layout), upper)).toBeCloseTo(0.25 + 12 / 336);
  });

  it('moves the thumb to the finger at the first drag update', () => {
    const start = dragStart(110, layout);
    expect(32 + dragMove(start, 4, layout) * 336).toBeCloseTo(114);
  });

  it.each([
    ['thumbs closer than the gap', 0.5, 0.51, 'lower', 0, 0.51 - 12 / 336],
    ['the upper thumb near 0', 0.0, 0.01, 'lower', 0, 0],
    ['the lower thumb near 1', 0.98, 1, 'upper', 1, 1],
  ])('keeps bounds that never cross with %s', (_what, lo, up, which, min, max) => {
    const l = waveLayout(400, 190, lo, up);
    const x = which === 'lower' ? l.lowerX - r : l.upperX + r + 15;
    const choice = chooseThumb({ x, y: l.centerY - 25 }, l, lo, up, r, ratio);
    expect(choice.min).toBeCloseTo(min);
    expect(choice.max).toBeCloseTo(max);
    for (const v of [-1, 0.5, 2]) {
      const f = clampToThumb(v, choice);
      expect(f).toBeGreaterThanOrEqual(choice.min);
      expect(f).toBeLessThanOrEqual(Math.max(choice.min, choice.max));
    }
  });

  it('never produces a fraction that is not a number on a track without length', () => {
    const l = waveLayout(40, 190, 0.2, 0.8);
    expect(l.trackLength).toBe(0);
    const choice = chooseThumb({ x: 32, y: l.centerY - 25 }, l, 0.2, 0.8, r, ratio);
    const v = clampToThumb(dragMove(dragStart(32, l), 30, l), choice);
    expect(Number.isFinite(v)).toBe(true);
  });
});

describe('values, texts and shading', () => {
  it.each([
    [50, 0, 200, 0.25],
    [5, 0, 0, 0],
    [Number.NaN, 0, 100, 0],
    [300, 0, 200, 1],
  ])('value %s in %s..%s is fraction %s', (v, min, max, t) => {
    expect(valueToFraction(v, min, max)).toBe(t);
  });

  it('writes the times of a 200-second beat above the thumbs and Start and End below', () => {
    const layout = waveLayout(400, 190, 0.25, 0.5);
    const labels = waveLabels(layout, r, 50, 100, secondsToTime);
    expect(labels).toEqual([
      { text: '0:50', left: 116 - 25, top: 70 - 24 },
      { text: '1:40', left: 200 - 25, top: 70 - 24 },
      { text: 'Start', left: 116 - 25, top: 120 + 12 },
      { text: 'End', left: 200 - 25, top: 120 + 12 },
    ]);
    expect(rangeShade(layout)).toEqual({ left: 116, top: 70, right: 200, bottom: 120 });
  });

  it('takes 208 × 32 when unbounded', () => {
    expect(waveSliderSize(undefined, Number.POSITIVE_INFINITY)).toEqual({ width: 208, height: 32 });
  });
});

describe('thumb shape', () => {
  it.each([
    [8, 16],
    [6, 12],
  ])('radius %s prefers a square of side %s, enabled or not', (radius, side) => {
    const shape = new SpecialSliderThumbShape(radius, 1, 6);
    for (const enabled of [true, false])
      expect(shape.getPreferredSize(enabled, false)).toEqual({ width: side, height: side });
  });

  it.each([
    [0, 1],
    [1, 6],
    [0.5, 3.5],
  ])('at activation %s has elevation %s', (activation, elevation) => {
    const colors = { thumbColor: '#ff5c14', disabledThumbColor: '#212121' };
    expect(editorThumbShape.paint(activation, 1, colors).elevation).toBe(elevation);
  });

  it('paints a disabled thumb in the disabled colour at full radius', () => {
    const look = editorThumbShape.paint(0, 0, { thumbColor: '#ff5c14', disabledThumbColor: '#212121' });
    expect(look).toEqual({ radius: 6, color: '#212121', elevation: 1 });
    expect(lerpColor('#000000', '#ff5c14', 1)).toBe('#ff5c14');
    expect(lerpColor('#00000000', '#ffffffff', 0.5)).toBe('#80808080');
  });
});
