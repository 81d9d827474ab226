// Geometry of the two-thumb tempo slider, as pure functions: sizes, track pieces, thumb positions,
// labels, which thumb a touch takes and how a drag moves it. Positions are relative to the slider box.
import { colors } from '../../theme';
import {
  dragFraction,
  fractionAt,
  fromFraction,
  pickThumb,
  thumbGap,
  type ThumbChoice,
} from '../../utils/slider_maths';

export const TRACK_INSET = 32;
export const TRACK_HEIGHT = 4;
export const DEFAULT_WIDTH = 208;
export const DEFAULT_HEIGHT = 32;
export const LABEL_BOX_WIDTH = 100;
export const LOWER_GRADIENT = colors.accent;
export const UPPER_GRADIENT = colors.accentRed;

/** The slider's size: the allowed size, or 208 × 32 where a side is unbounded (or unknown). */
export function sliderSize(maxWidth: number, maxHeight: number): { width: number; height: number } {
  const bounded = (v: number) => Number.isFinite(v) && v > 0;
  return {
    width: bounded(maxWidth) ? maxWidth : DEFAULT_WIDTH,
    height: bounded(maxHeight) ? maxHeight : DEFAULT_HEIGHT,
  };
}

/** Smallest width and the height: from the larger of 32 and the thumb's size. */
export function intrinsicSize(thumbWidth: number, thumbHeight: number) {
  return { minWidth: 2 * Math.max(32, thumbWidth), height: Math.max(32, thumbHeight) };
}

export interface BpmLayout {
  trackLength: number;
  trackLeft: number;
  trackRight: number;
  centre: number;
  trackTop: number;
  trackBottom: number;
  lowerX: number;
  upperX: number;
}

export function bpmLayout(width: number, height: number, lower: number, upper: number): BpmLayout {
  const trackLength = Math.max(0, width - 2 * TRACK_INSET);
  const trackLeft = TRACK_INSET;
  const centre = height / 2;
  return {
    trackLength,
    trackLeft,
    trackRight: trackLeft + trackLength,
    centre,
    trackTop: centre - TRACK_HEIGHT / 2,
    trackBottom: centre + TRACK_HEIGHT / 2,
    lowerX: trackLeft + lower * trackLength,
    upperX: trackLeft + upper * trackLength,
  };
}

export interface TrackPiece {
  kind: 'inactive' | 'active';
  left: number;
  right: number;
}

/** The inactive piece before the lower thumb (when lower > 0), the gradient between the thumbs, and the
 * inactive piece after the upper thumb (when upper < 1). */
export function trackPieces(layout: BpmLayout, lower: number, upper: number): TrackPiece[] {
  const pieces: TrackPiece[] = [];
  if (lower > 0) pieces.push({ kind: 'inactive', left: layout.trackLeft, right: layout.lowerX });
  pieces.push({ kind: 'active', left: layout.lowerX, right: layout.upperX });
  if (upper < 1) pieces.push({ kind: 'inactive', left: layout.upperX, right: layout.trackRight });
  return pieces;
}

/** A thumb's label: the tempo cut to a whole number towards zero, and " BPM". */
export function bpmLabelText(fraction: number, min: number, max: number): string {
  return `${Math.trunc(fromFraction(fraction, min, max))} BPM`;
}

/** The top-left corner of the 100-wide box a label is centred in, under a thumb at x. */
export function labelBox(thumbX: number, layout: BpmLayout, r: number): { left: number; top: number } {
  return { left: thumbX - LABEL_BOX_WIDTH / 2, top: layout.centre + 2 * r };
}

/** Which thumb a touch at (x, y) takes. The lower area wins where the two overlap. */
export function chooseBpmThumb(
  x: number,
  y: number,
  layout: BpmLayout,
  lower: number,
  upper: number,
  r: number,
  ratio: number,
): ThumbChoice {
  const reach = r * ratio;
  const within = (cx: number) => Math.hypot(x - cx, y - layout.centre) <= reach;
  const gap = thumbGap(r, layout.trackLength);
  return pickThumb(within(layout.lowerX - r), within(layout.upperX + r), lower, upper, gap);
}

/** The drag value where a drag starts: the finger's place on the track. */
export function bpmDragStart(localX: number, layout: BpmLayout): number {
  return fractionAt(localX, layout.trackLeft, layout.trackLength);
}

/** The drag value after a horizontal movement dx. */
export function bpmDragMove(value: number, dx: number, layout: BpmLayout): number {
  return dragFraction(value, dx, layout.trackLength);
}
