// Where a range slider's two thumbs stand, as fractions of the track, and how a drag moves one.
import { useRef, useState } from 'react';
import { clampToThumb, fromFraction, type ThumbChoice } from '../../utils/slider_maths';

export type RangeCallback = (lower: number, upper: number) => void;

/** What every range slider takes. */
export interface RangeSliderProps {
  min: number;
  max: number;
  lowerValue: number;
  upperValue: number;
  /** Size of a thumb's touch area relative to the thumb's radius; 3.33 unless given. */
  touchRadiusExpansionRatio?: number;
  /** Without it the slider is inert and its thumbs look disabled. */
  onChanged?: RangeCallback;
}

export const TOUCH_RADIUS_EXPANSION_RATIO = 3.33;

export interface Fractions {
  lower: number;
  upper: number;
}

/**
 * The thumbs follow the `given` fractions whenever those change; a drag moves them in between.
 * `ref` always holds the latest fractions for event handlers; `moveTo` shows new ones.
 */
function useRangeFractions(given: Fractions) {
  const [state, setState] = useState({ given, now: given });
  let fr = state.now;
  if (state.given.lower !== given.lower || state.given.upper !== given.upper) {
    fr = given;
    setState({ given, now: given });
  }
  const ref = useRef(fr);
  ref.current = fr;
  const moveTo = (next: Fractions) => {
    ref.current = next;
    setState((s) => ({ ...s, now: next }));
  };
  return { fr, ref, moveTo };
}

/**
 * The thumbs of a range slider at the given values (`toFraction` places a value on the track).
 * `report` calls a callback with the values at fractions.
 */
export function useRangeThumbs(
  props: RangeSliderProps,
  toFraction: (value: number, min: number, max: number) => number,
) {
  const { min, max } = props;
  const { fr, ref, moveTo } = useRangeFractions({
    lower: toFraction(props.lowerValue, min, max),
    upper: toFraction(props.upperValue, min, max),
  });
  const range = useRef({ min, max });
  range.current = { min, max };
  const report = (fn: RangeCallback | undefined, f: Fractions) => {
    const r = range.current;
    fn?.(fromFraction(f.lower, r.min, r.max), fromFraction(f.upper, r.min, r.max));
  };
  return { fr, ref, moveTo, report };
}

/** The fractions with one thumb moved to `at`. */
export function withThumb(fr: Fractions, thumb: 'lower' | 'upper', at: number): Fractions {
  return thumb === 'lower' ? { ...fr, lower: at } : { ...fr, upper: at };
}

/** A drag of one thumb: the drag value (a track fraction, not clamped) and the pointer's last x. */
export interface ThumbDrag {
  choice: ThumbChoice;
  value: number;
  lastX: number;
}

/** A drag of the thumb a press took, starting at track fraction `value`; null when it took none. */
export function startThumbDrag(choice: ThumbChoice, value: number, clientX: number): ThumbDrag | null {
  return choice.thumb === 'none' ? null : { choice, value, lastX: clientX };
}

/** The fractions once the pointer is at `clientX`; `by` moves a drag value by a movement dx. */
export function moveThumbDrag(
  d: ThumbDrag,
  clientX: number,
  fr: Fractions,
  by: (value: number, dx: number) => number,
): Fractions {
  d.value = by(d.value, clientX - d.lastX);
  d.lastX = clientX;
  return withThumb(fr, d.choice.thumb === 'lowerThumb' ? 'lower' : 'upper', clampToThumb(d.value, d.choice));
}
