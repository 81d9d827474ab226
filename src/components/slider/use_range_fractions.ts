// Where a range slider's two thumbs stand, as fractions of the track.
import { useRef, useState } from 'react';

export interface Fractions {
  lower: number;
  upper: number;
}

/**
 * The thumbs follow the `given` fractions whenever those change; a drag moves them in between.
 * `ref` always holds the latest fractions for event handlers; `moveTo` shows new ones.
 */
export function useRangeFractions(given: Fractions) {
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
