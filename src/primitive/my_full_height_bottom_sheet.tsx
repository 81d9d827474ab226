// A modal bottom sheet that may take the whole height below the status bar: a dimmed barrier, a sheet
// with four rounded corners that slides up from the bottom edge and can be dragged down to close. A tap
// anywhere that no control takes (the sheet's own background too) closes it. Content taller than the
// sheet scrolls by touch; a downward touch drag moves the sheet only from the top of the content.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { appNavigator, pageRoute, type Route } from '../navigation/navigator';
import { useCurrentRoute } from '../navigation/navigator_view';
import {
  BARRIER_ALPHA,
  DRAG_SLOP,
  SHEET_DURATION_MS,
  SHEET_RADIUS,
  dragEnd,
  dragOwner,
  dragUpdate,
  moveDurationMs,
  releaseVelocity,
  type DragOwner,
  type Sample,
} from './my_full_height_bottom_sheet_motion';
import { alpha } from '@mui/material/styles';
import { capturePointer, usePointerDrag } from './use_pointer_drag';
import { colors, safeArea } from '../theme';

/** Elements that take a tap themselves, so it does not close the sheet. */
const TAKES_TAPS =
  'button, a, input, select, textarea, label, [role="button"], [role="slider"], [role="checkbox"], ' +
  '[role="switch"], [role="option"], [contenteditable="true"], [data-own-gestures]';
/** Elements that take drags themselves (sliders). */
const TAKES_DRAGS = '[role="slider"], [data-own-gestures], input, textarea';

/** The shown part of the sheet (0 hidden, 1 fully shown), moved linearly over time. */
export class SheetAnimation {
  value = 0;
  private closing = false;
  private frame = 0;

  /** Whether the sheet is on its way out; drags are ignored then. */
  get reversing(): boolean {
    return this.closing;
  }

  /** Runs down to 0, then `onDone`; only the first call counts. */
  reverse(ms: number, onDone: () => void): void {
    if (this.closing) return;
    this.closing = true;
    this.animateTo(0, ms, onDone);
  }
  private readonly listeners = new Set<(v: number) => void>();

  listen(fn: (v: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  set(v: number): void {
    this.value = v;
    for (const fn of this.listeners) fn(v);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  animateTo(target: number, ms: number, onDone?: () => void): void {
    this.stop();
    const from = this.value;
    if (ms <= 0 || from === target) {
      this.set(target);
      onDone?.();
      return;
    }
    // Timed from the first frame: a frame's time can be earlier than the call that asked for it.
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, Math.max(0, (now - start) / ms));
      this.set(from + (target - from) * t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = 0;
        onDone?.();
      }
    };
    this.frame = requestAnimationFrame(step);
  }
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

interface DragState {
  touch: boolean;
  startX: number;
  startY: number;
  lastY: number;
  owner: DragOwner | 'undecided';
  dragging: boolean;
  samples: Sample[];
}

function ModalBottomSheet({ builder }: { builder: () => ReactNode }) {
  const route = useCurrentRoute();
  const [anim] = useState(() => new SheetAnimation());
  const [reduced] = useState(prefersReducedMotion);
  const [progress, setProgress] = useState(0);
  const surface = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const suppressClick = useRef(false);

  useEffect(() => {
    const stop = anim.listen(setProgress);
    if (!anim.reversing) anim.animateTo(1, moveDurationMs(anim.value, 1));
    root.current?.focus({ preventScroll: true });
    return () => {
      stop();
      anim.stop();
    };
  }, [anim]);

  const close = (velocity = 0) => {
    anim.reverse(reduced ? 0 : moveDurationMs(anim.value, 0, velocity), () => route.close());
  };

  const height = () => surface.current?.offsetHeight ?? 0;

  const release = (velocity: number) => {
    const action = dragEnd(anim.value, velocity, height());
    if (action.kind === 'close') close(action.velocity);
    else anim.animateTo(1, moveDurationMs(anim.value, 1));
  };

  // A press may become a drag of the sheet; the pointer is captured only once it does.
  const { handlers, drag, drop } = usePointerDrag<DragState>(
    {
      start: (e) => {
        if (anim.reversing || (e.target as Element).closest(TAKES_DRAGS)) return null;
        return {
          touch: e.pointerType === 'touch',
          startX: e.clientX,
          startY: e.clientY,
          lastY: e.clientY,
          owner: 'undecided',
          dragging: false,
          samples: [{ t: e.timeStamp, y: e.clientY }],
        };
      },
      move: (e, d) => {
        decide(d, e.clientX - d.startX, e.clientY - d.startY);
        if (d.owner === 'content') {
          // The browser scrolls; it cancels the pointer when it does.
          drop();
          return;
        }
        if (!d.dragging && Math.abs(e.clientY - d.startY) > DRAG_SLOP) {
          d.dragging = true;
          capturePointer(e);
        }
        if (d.dragging && !anim.reversing) {
          anim.stop();
          anim.set(dragUpdate(anim.value, e.clientY - d.lastY, height()));
        }
        d.lastY = e.clientY;
        d.samples.push({ t: e.timeStamp, y: e.clientY });
        if (d.samples.length > 20) d.samples.shift();
      },
      end: (_e, d, cancelled) => {
        if (!d.dragging) return;
        // The click that follows a drag is not a tap.
        suppressClick.current = true;
        setTimeout(() => (suppressClick.current = false), 0);
        if (anim.reversing) return;
        release(cancelled ? 0 : releaseVelocity(d.samples));
      },
    },
    { captureOnStart: false, exclusive: false },
  );

  /** Settles who the press belongs to at its first movement. */
  function decide(d: DragState, dx: number, dy: number) {
    if (d.owner !== 'undecided' || (dx === 0 && dy === 0) || !surface.current) return;
    d.owner = dragOwner(d.touch, dx, dy, surface.current);
  }

  // Touch scrolling is the browser's; a press that drags the sheet keeps it from scrolling. The listener
  // may cancel, so it is not passive (React's own touch listeners are).
  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      const d = drag.current;
      const t = e.touches[0];
      if (!d || !t) return;
      decide(d, t.clientX - d.startX, t.clientY - d.startY);
      if (d.owner === 'sheet' && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [drag]);

  const onClick = (e: SyntheticEvent) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if ((e.target as Element).closest(TAKES_TAPS)) return;
    close();
  };

  const shown = reduced ? 1 : progress;
  return (
    <Box
      ref={root}
      tabIndex={-1}
      data-testid="full-height-sheet-barrier"
      onClick={onClick}
      onKeyDown={(e) => e.key === 'Escape' && close()}
      sx={{
        position: 'absolute',
        inset: 0,
        pt: safeArea.top,
        bgcolor: alpha(colors.black, Number((BARRIER_ALPHA * progress).toFixed(3))),
        outline: 'none',
      }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-label="Dialog"
        sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      >
        <Box
          ref={surface}
          data-testid="full-height-sheet"
          {...handlers}
          sx={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: '100%',
            maxHeight: '100%',
            overflowY: 'auto',
            transform: `translateY(${((1 - shown) * 100).toFixed(3)}%)`,
            overscrollBehavior: 'contain',
            borderRadius: `${SHEET_RADIUS}px`,
            bgcolor: 'background.default',
            boxShadow: 'none',
            touchAction: 'pan-x pan-y',
          }}
        >
          {builder()}
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the sheet; resolves with the result it is closed with (undefined when dismissed). */
export function showModalBottomSheetCustom<T>(builder: () => ReactNode): Promise<T | undefined> {
  const route: Route = {
    ...pageRoute(() => <ModalBottomSheet builder={builder} />, { transition: 'none' }),
    opaque: false,
  };
  return appNavigator.push<T>(route);
}

export { SHEET_DURATION_MS };
