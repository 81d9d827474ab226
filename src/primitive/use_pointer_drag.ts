// One pointer drag on an element: a press that starts it, the moves of that pointer, and its end (up)
// or cancel (cancel, or the capture lost). The drag's own state lives in `drag.current`.
import { useEffect, useRef, type PointerEvent } from 'react';

/** Where a press is on the element (from its top-left corner), and the element's size. */
export interface PressPoint {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PointerDragCallbacks<S extends object> {
  /** A press; the drag's state, or null to leave the press alone. */
  start: (e: PointerEvent<HTMLElement>, at: PressPoint) => S | null;
  move?: (e: PointerEvent<HTMLElement>, state: S) => void;
  end?: (e: PointerEvent<HTMLElement>, state: S, cancelled: boolean) => void;
}

export interface PointerDragOptions {
  /** Presses are ignored while false. */
  enabled?: boolean;
  /** Capture the pointer as the press starts (default); otherwise call `capture` when it is time. */
  captureOnStart?: boolean;
  /** While a drag runs, other presses are ignored (default); otherwise each press starts afresh. */
  exclusive?: boolean;
}

/** Routes the pointer's moves to the element, also outside it; a pointer that is gone cannot be. */
export function capturePointer(e: PointerEvent<HTMLElement>): void {
  try {
    e.currentTarget.setPointerCapture?.(e.pointerId);
  } catch {
    // Its moves still arrive while it stays over the element.
  }
}

export function usePointerDrag<S extends object>(
  callbacks: PointerDragCallbacks<S>,
  { enabled = true, captureOnStart = true, exclusive = true }: PointerDragOptions = {},
) {
  const drag = useRef<(S & { pointerId: number }) | null>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  // An element taken away mid-drag ends nothing: it is no longer shown.
  useEffect(() => () => void (drag.current = null), []);

  const finish = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    latest.current.end?.(e, d, cancelled);
  };

  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (!enabled || (exclusive && drag.current)) return;
      const rect = e.currentTarget.getBoundingClientRect();
      const at = {
        x: e.clientX - rect.left,
        y: e.clientY - rect.top,
        width: rect.width,
        height: rect.height,
      };
      const state = latest.current.start(e, at);
      if (state === null) return;
      if (captureOnStart) capturePointer(e);
      drag.current = { ...state, pointerId: e.pointerId };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (d && d.pointerId === e.pointerId) latest.current.move?.(e, d);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => finish(e, false),
    onPointerCancel: (e: PointerEvent<HTMLElement>) => finish(e, true),
    // A child's loss (a touch's implicit capture moving to this element) bubbles here too.
    onLostPointerCapture: (e: PointerEvent<HTMLElement>) => {
      if (e.target === e.currentTarget) finish(e, true);
    },
  };

  /** Leaves the press alone from now on, without an end. */
  const drop = () => void (drag.current = null);

  return { handlers, drag, drop };
}
