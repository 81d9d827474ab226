// The app's page transitions: the new page fades in over the old one, which stays where it is.
import { cssTimingFunction, easeIn, fastOutSlowIn, flipped, linear, type CubicCurve } from './curves';

export interface TransitionFrame {
  opacity: number;
  /** Vertical offset in percent of the page's height. */
  translateY: number;
}

/**
 * A page transition, told by the route's animation value t: 0 → 1 while the route is pushed, 1 → 0 while
 * it is popped. The page's look at t is frame(curve(t)), with the forward curve on push and the reverse
 * curve on pop.
 */
export interface PageTransitionSpec {
  readonly name: string;
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  readonly forwardCurve: CubicCurve;
  readonly reverseCurve: CubicCurve;
  frame(v: number): TransitionFrame;
}

const fade = (v: number): TransitionFrame => ({ opacity: v, translateY: 0 });

/** The theme's transition of every ordinary page route: ease-in fade both ways, 300 ms. */
export const FadePageTransitionsBuilder: PageTransitionSpec = {
  name: 'fade',
  durationMs: 300,
  reverseDurationMs: 300,
  forwardCurve: easeIn,
  reverseCurve: easeIn,
  frame: fade,
};

/** Fades in linearly on push; on pop it falls back to the theme's ease-in fade. */
export const FadeInSlideOutRoute: PageTransitionSpec = {
  ...FadePageTransitionsBuilder,
  name: 'fadeInSlideOut',
  forwardCurve: linear,
};

/** A page that rises from the bottom edge and sinks back. */
export const SlideUpTransition: PageTransitionSpec = {
  name: 'slideUp',
  durationMs: 300,
  reverseDurationMs: 250,
  forwardCurve: fastOutSlowIn,
  reverseCurve: fastOutSlowIn,
  frame: (v) => ({ opacity: 1, translateY: (1 - v) * 100 }),
};

export const NoTransition: PageTransitionSpec = {
  name: 'none',
  durationMs: 0,
  reverseDurationMs: 0,
  forwardCurve: linear,
  reverseCurve: linear,
  frame: () => ({ opacity: 1, translateY: 0 }),
};

export type TransitionDirection = 'forward' | 'reverse';

/** The page's look at a fraction (0..1) of the elapsed duration of a push (forward) or pop (reverse). */
export function frameAt(
  spec: PageTransitionSpec,
  direction: TransitionDirection,
  elapsed: number,
): TransitionFrame {
  const p = Math.min(1, Math.max(0, elapsed));
  return direction === 'forward'
    ? spec.frame(spec.forwardCurve.transform(p))
    : spec.frame(spec.reverseCurve.transform(1 - p));
}

/**
 * The CSS timing function that plays the transition over elapsed time from its first to its last frame.
 * A pop runs t from 1 down to 0, so its curve is read backwards.
 */
export function cssTimingFor(spec: PageTransitionSpec, direction: TransitionDirection): string {
  return cssTimingFunction(direction === 'forward' ? spec.forwardCurve : flipped(spec.reverseCurve));
}
