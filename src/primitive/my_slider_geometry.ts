// Geometry and gesture arithmetic of the seek slider, free of React.
import { clamp01, dragFraction, fractionAt } from '../utils/slider_maths';

export const DEFAULT_WIDTH = 176;
export const DEFAULT_HEIGHT = 32;
export const TRACK_HEIGHT = 5;
export const HALO_RADIUS = 16;

/** The size taken from the parent's offer; an unbounded (or missing) side gets the default. */
export function sliderSize(
  maxWidth: number | undefined,
  maxHeight: number | undefined,
): { width: number; height: number } {
  const pick = (v: number | undefined, d: number) => (v !== undefined && Number.isFinite(v) && v > 0 ? v : d);
  return { width: pick(maxWidth, DEFAULT_WIDTH), height: pick(maxHeight, DEFAULT_HEIGHT) };
}

export interface Span {
  left: number;
  right: number;
}

export interface SeekTrackLayout {
  centerY: number;
  trackTop: number;
  trackBottom: number;
  thumbX: number;
  /** Space left clear on each side of the thumb's centre. */
  gap: number;
  /** The played part, or null when nothing is played. */
  played: Span | null;
  /** The rest of the track, or null at the end. */
  rest: Span | null;
}

/**
 * Lays out the track of a slider of width w and height h with the thumb at fraction t; r is the thumb
 * radius and enable the enable animation's value (1 enabled, 0 disabled).
 */
export function seekTrackLayout(
  w: number,
  h: number,
  t: number,
  r: number,
  enable: number,
  rtl = false,
): SeekTrackLayout {
  const width = Math.max(0, w);
  const ft = clamp01(t);
  const centerY = h / 2;
  const thumbX = width * (rtl ? 1 - ft : ft);
  const gap = r + 2 * (1 - enable);
  const playedRight = Math.max(0, thumbX - gap);
  const restLeft = Math.min(width, thumbX + gap);
  const [leftPart, rightPart] = [
    { left: 0, right: playedRight },
    { left: restLeft, right: width },
  ];
  // Left to right the played part is on the left; mirrored it is on the right.
  const played = ft > 0 ? (rtl ? rightPart : leftPart) : null;
  const rest = ft < 1 ? (rtl ? leftPart : rightPart) : null;
  return {
    centerY,
    trackTop: centerY - TRACK_HEIGHT / 2,
    trackBottom: centerY + TRACK_HEIGHT / 2,
    thumbX,
    gap,
    played,
    rest,
  };
}

/** The fraction a touch at local x gives on a slider of width w. */
export function touchFraction(localX: number, w: number, rtl = false): number {
  if (!(w > 0)) return 0;
  const f = fractionAt(localX, 0, w);
  return rtl ? 1 - f : f;
}

/** The drag value after a horizontal movement dx; it is not clamped, so excess must be undone. */
export function dragBy(dragValue: number, dx: number, w: number, rtl = false): number {
  return dragFraction(dragValue, rtl ? -dx : dx, w);
}

/** The accessibility value text of fraction t. */
export function percentLabel(t: number): string {
  return `${Math.round(clamp01(t) * 100)}%`;
}

/** The accessibility step: 0.1 on iOS, 0.05 elsewhere. */
export function semanticsStep(isIos: boolean): number {
  return isIos ? 0.1 : 0.05;
}
