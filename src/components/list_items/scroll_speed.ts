// How fast a long list moves. A row's picture that comes into view while the list is flung waits
// until the list slows down, so a fling does not fetch and decode a picture for every row it passes.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { showWhenIdle } from './idle_fills';

/** Faster than this, in px a second, the list counts as flung. */
export const FLING_SPEED = 1000;
/** After this long without a scroll, in ms, the list counts as still. */
export const SETTLE_MS = 120;
/**
 * How far, in px, a long list draws rows ahead in the direction it moves. The list then adds rows a
 * few at a time, once the rows drawn ahead run out, instead of a row in almost every frame: most
 * frames of a scroll only move what is drawn, and fewer frames draw rows.
 */
export const LIST_OVERSCAN = 480;
/**
 * How far beyond the screen, in px, a long list always draws rows: a row handed on to another entry
 * takes its new content while it is still off the screen.
 */
export const LIST_DRAWN_AHEAD = 360;

export class ScrollSpeed {
  private lastTop = 0;
  private downwards = true;
  private lastTime: number | null = null;
  private fast = false;
  private readonly waiting = new Set<() => void>();
  private readonly settling = new Set<() => void>();
  private settle: ReturnType<typeof setTimeout> | undefined;
  /** Date.now() of the last move: one timer runs, and is set again while moves go on. */
  private movedAt = 0;

  get flung(): boolean {
    return this.fast;
  }

  /** The list has moved and not yet settled. */
  get moving(): boolean {
    return this.lastTime !== null;
  }

  /** The list last moved towards its end. */
  get down(): boolean {
    return this.downwards;
  }

  /** The list is at `top` (px) at `now` (ms). */
  moved(top: number, now: number): void {
    if (top !== this.lastTop) this.downwards = top > this.lastTop;
    if (this.lastTime !== null && now > this.lastTime) {
      this.setFast((Math.abs(top - this.lastTop) / (now - this.lastTime)) * 1000 > FLING_SPEED);
    }
    this.lastTop = top;
    this.lastTime = now;
    this.movedAt = Date.now();
    this.settle ??= setTimeout(this.settleCheck, SETTLE_MS);
  }

  private readonly settleCheck = () => {
    const left = this.movedAt + SETTLE_MS - Date.now();
    if (left > 0) {
      this.settle = setTimeout(this.settleCheck, left);
      return;
    }
    this.settle = undefined;
    this.lastTime = null;
    this.setFast(false);
    for (const listener of [...this.settling]) listener();
  };

  /** Runs `listener` each time the list settles after it moved. Returns the cancel. */
  onSettle(listener: () => void): () => void {
    this.settling.add(listener);
    return () => void this.settling.delete(listener);
  }

  /** Runs `wake` once the list is not flung: at once when it is not. Returns the cancel. */
  whenSlow(wake: () => void): () => void {
    if (!this.fast) {
      wake();
      return () => undefined;
    }
    this.waiting.add(wake);
    return () => void this.waiting.delete(wake);
  }

  dispose(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
    this.waiting.clear();
    this.settling.clear();
  }

  private setFast(fast: boolean): void {
    if (fast === this.fast) return;
    this.fast = fast;
    if (fast) return;
    const woken = [...this.waiting];
    this.waiting.clear();
    for (const wake of woken) wake();
  }
}

/** The speed of the list around; none outside a long list (pictures show at once). */
export const ScrollSpeedContext = createContext<ScrollSpeed | null>(null);

/** A speed for one list, and the ref that feeds it the list's scroll container. */
export function useScrollSpeed(): {
  speed: ScrollSpeed;
  scrollerRef: (el: HTMLElement | Window | null) => void;
} {
  const speed = useMemo(() => new ScrollSpeed(), []);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = (e: Event) => speed.moved(scroller.scrollTop, e.timeStamp);
    // Captured, so it reads the position before the list's own handler changes the rows: the read
    // then forces no layout.
    const options = { passive: true, capture: true };
    scroller.addEventListener('scroll', onScroll, options);
    return () => scroller.removeEventListener('scroll', onScroll, options);
  }, [scroller, speed]);
  useEffect(() => () => speed.dispose(), [speed]);
  const scrollerRef = useMemo(
    () => (el: HTMLElement | Window | null) => setScroller(el instanceof HTMLElement ? el : null),
    [],
  );
  return { speed, scrollerRef };
}

/** False while a picture that came into view during a fling waits for the list to slow down. */
export function useShownWhenSlow(): boolean {
  const speed = useContext(ScrollSpeedContext);
  const [shown, setShown] = useState(() => !speed?.flung);
  useEffect(() => {
    if (shown || !speed) return;
    let cancel: (() => void) | undefined;
    const stop = speed.whenSlow(() => {
      // While the list still moves, the pictures come a few at a time when the page is idle.
      if (speed.moving) cancel = showWhenIdle(() => setShown(true));
      else setShown(true);
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [shown, speed]);
  return shown;
}
