// The motion rules of the full-height bottom sheet, as pure functions: following a drag, what a
// release does, the release velocity, and how long the sheet takes to move.
import { clamp01 } from '../utils/slider_maths';

export const SHEET_DURATION_MS = 200;
/** px/s downwards; a faster release closes the sheet. */
export const MIN_FLING_VELOCITY = 700;
/** A slower release closes the sheet when it shows less than this part of its height. */
export const CLOSE_THRESHOLD = 0.5;
export const SHEET_RADIUS = 10;
/** Barrier: black with alpha 0x8A. */
export const BARRIER_ALPHA = 0x8a / 0xff;
/** Movement before a press becomes a drag (and no longer a tap). */
export const DRAG_SLOP = 8;

/** The shown part after a drag of `d` px (positive downwards) on a sheet `h` px high. */
export function dragUpdate(value: number, d: number, h: number): number {
  const height = h > 0 ? h : Math.abs(d) || 1;
  return clamp01(value - d / height);
}

export type ReleaseAction =
  | { kind: 'close'; /** shown part per second; 0 when the sheet is already hidden */ velocity: number }
  | { kind: 'open' };

/** What a release at `v` px/s (positive downwards) does to a sheet `h` px high showing `value`. */
export function dragEnd(value: number, v: number, h: number): ReleaseAction {
  const height = h > 0 ? h : 1;
  if (v > MIN_FLING_VELOCITY) return { kind: 'close', velocity: value > 0 ? -v / height : 0 };
  if (value < CLOSE_THRESHOLD) return { kind: 'close', velocity: value > 0 ? -1 : 0 };
  return { kind: 'open' };
}

/** How long moving from `from` to `to` takes: the sheet's pace, faster when flung faster. */
export function moveDurationMs(from: number, to: number, velocity = 0): number {
  const distance = Math.abs(to - from);
  const paced = distance * SHEET_DURATION_MS;
  if (Math.abs(velocity) <= 1) return paced;
  return Math.min(paced, (distance / Math.abs(velocity)) * 1000);
}

export interface Sample {
  /** ms */
  t: number;
  /** px */
  y: number;
}

/** The vertical velocity (px/s) of a release from the pointer samples of the last 100 ms. */
export function releaseVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/** Who a press belongs to: the sheet (a drag moves it) or the content (the browser scrolls it). */
export type DragOwner = 'sheet' | 'content';

/**
 * Who a press that has moved by (dx, dy) belongs to. A mouse or pen drags the sheet (the wheel scrolls the
 * content). A touch scrolls the content, unless it moves down from the content's top or the content does
 * not scroll; sideways moves stay with the content (its horizontal lists).
 */
export function dragOwner(
  touch: boolean,
  dx: number,
  dy: number,
  scroller: { scrollTop: number; scrollHeight: number; clientHeight: number },
): DragOwner {
  if (!touch) return 'sheet';
  if (Math.abs(dx) > Math.abs(dy)) return 'content';
  const scrolls = scroller.scrollHeight - scroller.clientHeight > 1;
  if (!scrolls || (dy > 0 && scroller.scrollTop <= 0)) return 'sheet';
  return 'content';
}
