import GlobalStyles from '@mui/material/GlobalStyles';
import { keyframes, useTheme } from '@mui/material/styles';
import { useId, useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  cssTimingFor,
  frameAt,
  type PageTransitionSpec,
  type TransitionFrame,
} from './fade_in_slide_out_transition';

export type TransitionPhase = 'enter' | 'exit' | 'idle';

function css(frame: TransitionFrame) {
  return {
    opacity: frame.opacity,
    transform: frame.translateY ? `translateY(${frame.translateY}%)` : 'none',
  };
}

/**
 * A full-size page box that plays its route's transition: in on 'enter', out on 'exit'. The box of an
 * opaque route paints the page background; a route that is not opaque (a popup that draws its own
 * barrier) leaves it transparent, so the routes below show through.
 */
export function PageTransitionView({
  spec,
  phase,
  opaque = true,
  children,
}: {
  spec: PageTransitionSpec;
  phase: TransitionPhase;
  opaque?: boolean;
  children: ReactNode;
}) {
  const animation = useMemo(() => {
    if (phase === 'idle') return undefined;
    const forward = phase === 'enter';
    const ms = forward ? spec.durationMs : spec.reverseDurationMs;
    if (ms <= 0) return undefined;
    const direction = forward ? 'forward' : 'reverse';
    const kf = keyframes({ from: css(frameAt(spec, direction, 0)), to: css(frameAt(spec, direction, 1)) });
    return `${kf} ${ms}ms ${cssTimingFor(spec, direction)} both`;
  }, [spec, phase]);
  const background = useTheme().palette.background.default;
  const animated = `qm-page-transition-${useId().replace(/[^\w-]/g, '')}`;
  // The box's look goes inline; only a playing transition adds a rule (its keyframes with it).
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    backgroundColor: opaque ? background : 'transparent',
  };
  return (
    <>
      {animation && <GlobalStyles styles={{ [`.${animated}`]: { animation } }} />}
      <div
        className={animation ? animated : undefined}
        data-transition={spec.name}
        data-phase={phase}
        style={style}
      >
        {children}
      </div>
    </>
  );
}
