// One hidden touch ripple, played once while the app is idle: the first real tap on a button then
// finds the ripple's styles and animations in place instead of paying for them before its click.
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

function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = whenIdle(() => {
      ripple.current?.start(undefined, { center: true });
      ripple.current?.stop();
      timer = setTimeout(() => setDone(true), EXIT_MS);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, []);
  if (done) return null;
  return (
    <span aria-hidden style={box}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
