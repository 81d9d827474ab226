// Styles a first tap would otherwise add to the page while it starts a beat: the touch ripple (its
// keyframes) and the icon buttons of the mini player. Emotion inserts a component's rules when it is
// first drawn, and each insertion has the browser rework its style rules; done here once while the
// app is idle, the tap finds them in place.
import IconButton from '@mui/material/IconButton';
import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type RefAttributes,
} from 'react';
import { whenIdle } from '../core/when_idle';

// Its declaration types the render function, not the component it exports.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

const box: CSSProperties = {
  position: 'fixed',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
};

/** Time for the ripple's exit animation before the box goes. */
const EXIT_MS = 1000;

/** Draws a hidden ripple and icon button once, when the app is first idle, then nothing. */
export function StyleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'waiting') return whenIdle(() => setPhase('drawn'));
    if (phase !== 'drawn') return;
    ripple.current?.start(undefined, { center: true });
    ripple.current?.stop();
    const timer = setTimeout(() => setPhase('done'), EXIT_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  if (phase !== 'drawn') return null;
  return (
    <span aria-hidden style={box}>
      <TouchRipple ref={ripple} center />
      <IconButton component="span" tabIndex={-1} />
    </span>
  );
}
