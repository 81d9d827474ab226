// Slider arithmetic shared by every slider: fractions of a range or a track, clamping, drag movement,
// keyboard steps, and which thumb of a two-thumb slider a press takes.

/**
 * `v` held between `lo` and `hi`. A value that is not a finite number takes `lo`, and so does every
 * value when `hi` lies below `lo` (bounds never cross).
 */
export function clamp(v: number, lo: number, hi: number): number {
  if (!Number.isFinite(v)) return lo;
  return v < lo ? lo : v > hi ? Math.max(lo, hi) : v;
}

export function clamp01(v: number): number {
  return clamp(v, 0, 1);
}

/** Where `value` stands in `min`..`max`, not clamped; 0 for an empty range. */
export function unlerp(value: number, min: number, max: number): number {
  return max === min ? 0 : (value - min) / (max - min);
}

/** The fraction of the range a value stands at, within 0..1; 0 for an empty or reversed range. */
export function toFraction(value: number, min: number, max: number): number {
  const span = max - min;
  if (!Number.isFinite(span) || span <= 0) return 0;
  return clamp01((value - min) / span);
}

/** The value at fraction `t` of `min`..`max`. */
export function fromFraction(t: number, min: number, max: number): number {
  return t * (max - min) + min;
}

/** The fraction of a track (from `start`, `length` long) at position `pos`; 0 on a track without length. */
export function fractionAt(pos: number, start: number, length: number): number {
  return length > 0 ? (pos - start) / length : 0;
}

/** A drag value moved by `dx` along a track `length` long. Not clamped: excess must be undone. */
export function dragFraction(value: number, dx: number, length: number): number {
  return length > 0 && Number.isFinite(dx) ? value + dx / length : value;
}

/** The fraction after a keyboard increase (+1) or decrease (-1) by `step`, within 0..1. */
export function stepFraction(t: number, step: number, direction: 1 | -1): number {
  // Rounded so that 0.5 + 0.05 reads 0.55, not 0.5500000000000001.
  return clamp01(Math.round((t + direction * step) * 1e9) / 1e9);
}

export type ActiveThumb = 'none' | 'lowerThumb' | 'upperThumb';

export interface ThumbChoice {
  thumb: ActiveThumb;
  /** The fractions the active thumb may take. */
  min: number;
  max: number;
}

/** The least distance between the thumbs, as a fraction: one thumb diameter. */
export function thumbGap(r: number, trackLength: number): number {
  return trackLength > 0 ? (2 * r) / trackLength : 0;
}

/** The fractions a thumb may take, keeping it `gap` from the other thumb. */
export function thumbBounds(
  thumb: 'lowerThumb' | 'upperThumb',
  lower: number,
  upper: number,
  gap: number,
): ThumbChoice {
  return thumb === 'lowerThumb'
    ? { thumb, min: 0, max: Math.max(0, upper - gap) }
    : { thumb, min: Math.min(1, lower + gap), max: 1 };
}

/** The thumb a press takes from whether it reaches each thumb; the lower wins where both are reached. */
export function pickThumb(
  reachesLower: boolean,
  reachesUpper: boolean,
  lower: number,
  upper: number,
  gap: number,
): ThumbChoice {
  if (reachesLower) return thumbBounds('lowerThumb', lower, upper, gap);
  if (reachesUpper) return thumbBounds('upperThumb', lower, upper, gap);
  return { thumb: 'none', min: 0, max: 0 };
}

/** The active thumb's fraction for a drag value. */
export function clampToThumb(value: number, choice: ThumbChoice): number {
  return clamp(value, choice.min, choice.max);
}

const ARROW_STEPS: Partial<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

/**
 * Where an arrow key moves a thumb at `value`: one `span`th of the track, within `bounds`; null for any
 * other key.
 */
export function arrowFraction(key: string, value: number, span: number, bounds: ThumbChoice): number | null {
  const step = ARROW_STEPS[key];
  return step ? clampToThumb(value + step / span, bounds) : null;
}
