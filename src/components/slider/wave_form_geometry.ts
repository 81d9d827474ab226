// Geometry, hit rules and texts of the waveform range slider, free of React.
import {
  clamp01,
  dragFraction,
  fractionAt,
  pickThumb,
  thumbGap,
  toFraction,
  type ThumbChoice,
} from '../../utils/slider_maths';

export const WAVE_DEFAULT_WIDTH = 208;
export const WAVE_DEFAULT_HEIGHT = 32;
/** Space kept at each end of the track. */
export const TRACK_INSET = 32;
/** Vertical distance of the thumb rows from the centre line. */
export const THUMB_OFFSET = 25;
export const LABEL_WIDTH = 50;
export const LABEL_FONT_SIZE = 10;
export const CONNECTOR_WIDTH = 1.5;

export interface Point {
  x: number;
  y: number;
}

function finite(v: number, fallback = 0): number {
  return Number.isFinite(v) ? v : fallback;
}

/** A value as a fraction of the range: 0 unless max > 0 and the range has a length. */
export function valueToFraction(value: number, min: number, max: number): number {
  return max > 0 ? toFraction(value, min, max) : 0;
}

/** The size the slider takes from its parent's offer; an unbounded side gets the default. */
export function waveSliderSize(maxWidth: number | undefined, maxHeight: number | undefined) {
  const pick = (v: number | undefined, d: number) => (v !== undefined && Number.isFinite(v) && v > 0 ? v : d);
  return { width: pick(maxWidth, WAVE_DEFAULT_WIDTH), height: pick(maxHeight, WAVE_DEFAULT_HEIGHT) };
}

export interface WaveLayout {
  /** Track length; never below 0. */
  trackLength: number;
  trackStart: number;
  centerY: number;
  lowerX: number;
  upperX: number;
  thumbLowerUp: Point;
  thumbLowerDown: Point;
  thumbUpperUp: Point;
  thumbUpperDown: Point;
}

/** Lays out a slider of width w and height h (local coordinates) with the two fractions. */
export function waveLayout(w: number, h: number, lower: number, upper: number): WaveLayout {
  const trackLength = Math.max(0, finite(w) - 2 * TRACK_INSET);
  const trackStart = TRACK_INSET;
  const centerY = finite(h) / 2;
  const lowerX = trackStart + clamp01(lower) * trackLength;
  const upperX = trackStart + clamp01(upper) * trackLength;
  return {
    trackLength,
    trackStart,
    centerY,
    lowerX,
    upperX,
    thumbLowerUp: { x: lowerX, y: centerY - THUMB_OFFSET },
    thumbLowerDown: { x: lowerX, y: centerY + THUMB_OFFSET },
    thumbUpperUp: { x: upperX, y: centerY - THUMB_OFFSET },
    thumbUpperDown: { x: upperX, y: centerY + THUMB_OFFSET },
  };
}

export interface WaveBar {
  x: number;
  width: number;
  top: number;
  bottom: number;
  played: boolean;
}

/** The waveform bars: each fills the first three quarters of its slot and stands on the baseline. */
export function waveBars(
  heights: readonly number[],
  layout: WaveLayout,
  r: number,
  playedBars: number,
): WaveBar[] {
  const n = heights.length;
  if (n === 0) return [];
  const slot = layout.trackLength / n;
  const bottom = layout.centerY + 23 - r;
  return heights.map((height, i) => ({
    x: layout.trackStart + i * slot,
    width: 0.75 * slot,
    top: bottom - Math.max(0, finite(height)),
    bottom,
    played: i < playedBars,
  }));
}

export interface Square {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function squareAround(c: Point, half: number): Square {
  return { left: c.x - half, top: c.y - half, right: c.x + half, bottom: c.y + half };
}

/** Inclusive on the top and left edges, exclusive on the others. */
function contains(s: Square, p: Point): boolean {
  return p.x >= s.left && p.x < s.right && p.y >= s.top && p.y < s.bottom;
}

/** The four touch squares: the lower pair's r left of the lower thumbs, the upper pair's r right of the upper. */
export function touchSquares(layout: WaveLayout, r: number, ratio: number) {
  const half = r * ratio;
  return {
    lower: [layout.thumbLowerUp, layout.thumbLowerDown].map((p) =>
      squareAround({ x: p.x - r, y: p.y }, half),
    ),
    upper: [layout.thumbUpperUp, layout.thumbUpperDown].map((p) =>
      squareAround({ x: p.x + r, y: p.y }, half),
    ),
  };
}

/**
 * Picks the thumb a touch takes (the lower wins where the squares overlap) and its bounds, which keep
 * the ends one thumb diameter apart. Bounds never cross, even when the thumbs already stand closer.
 */
export function chooseThumb(
  touch: Point,
  layout: WaveLayout,
  lower: number,
  upper: number,
  r: number,
  ratio: number,
): ThumbChoice {
  const squares = touchSquares(layout, r, ratio);
  const hits = (side: Square[]) => side.some((s) => contains(s, touch));
  return pickThumb(hits(squares.lower), hits(squares.upper), lower, upper, thumbGap(r, layout.trackLength));
}

/** The drag value a touch at local x starts with. */
export function dragStart(localX: number, layout: WaveLayout): number {
  return fractionAt(localX, layout.trackStart, layout.trackLength);
}

/** The drag value after a horizontal movement dx. */
export function dragMove(dragValue: number, dx: number, layout: WaveLayout): number {
  return dragFraction(dragValue, dx, layout.trackLength);
}

export interface WaveLabel {
  text: string;
  /** Top-left corner of the 50-wide box the text is centred in. */
  left: number;
  top: number;
}

/** Times above the upper thumbs and "Start"/"End" under the lower ones. */
export function waveLabels(
  layout: WaveLayout,
  r: number,
  lowerValue: number,
  upperValue: number,
  formatTime: (seconds: number) => string,
): WaveLabel[] {
  const half = LABEL_WIDTH / 2;
  return [
    { text: formatTime(lowerValue), left: layout.thumbLowerUp.x - half, top: layout.thumbLowerUp.y - 4 * r },
    { text: formatTime(upperValue), left: layout.thumbUpperUp.x - half, top: layout.thumbUpperUp.y - 4 * r },
    { text: 'Start', left: layout.thumbLowerDown.x - half, top: layout.thumbLowerDown.y + 2 * r },
    { text: 'End', left: layout.thumbUpperDown.x - half, top: layout.thumbUpperDown.y + 2 * r },
  ];
}

/** The shaded range: from the lower upper-row thumb to the upper lower-row thumb. */
export function rangeShade(layout: WaveLayout): Square {
  return {
    left: layout.thumbLowerUp.x,
    top: layout.thumbLowerUp.y,
    right: layout.thumbUpperDown.x,
    bottom: layout.thumbUpperDown.y,
  };
}

/** Bars drawn as played for a played fraction. */
export function playedBarCount(fraction: number, bars: number): number {
  return Math.round(clamp01(fraction) * bars);
}
