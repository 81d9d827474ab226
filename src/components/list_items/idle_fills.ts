// Work that a moving list leaves for the page's idle periods: rows taking their new content, nearest
// to where the list goes first, then pictures to show. A few at a time: the next frame lays out and
// draws all that was filled before it.
import { flushSync } from 'react-dom';
import { whenIdle } from '../../core/when_idle';

/** The spare time, in ms, one row's drawing needs; a row waits for a longer idle period. */
const FILL_MS = 10;
/** The longest a row waits, in ms, on a page that is never idle. */
const FILL_TIMEOUT_MS = 60;
/** The most fills in one idle period. */
const FILLS_AT_ONCE = 2;

interface Fill {
  /** The row's place in the list. */
  index: number;
  apply(): void;
}

const fills = new Map<object, Fill>();
const pictures = new Map<object, () => void>();
let scheduled = false;
let towardsEnd = true;

function takeNext(): (() => void) | undefined {
  let next: [object, Fill] | undefined;
  for (const entry of fills) {
    const index = entry[1].index;
    if (!next || (towardsEnd ? index < next[1].index : index > next[1].index)) next = entry;
  }
  if (next) {
    fills.delete(next[0]);
    return next[1].apply;
  }
  const picture = pictures.entries().next();
  if (picture.done) return undefined;
  pictures.delete(picture.value[0]);
  return picture.value[1];
}

const waiting = () => fills.size > 0 || pictures.size > 0;

function fillSome(deadline?: IdleDeadline): void {
  scheduled = false;
  // A wait that ran out, or a browser without idle periods, fills one.
  let one = !deadline || deadline.didTimeout;
  for (
    let filled = 0;
    waiting() &&
    filled < FILLS_AT_ONCE &&
    (one || (deadline !== undefined && deadline.timeRemaining() > FILL_MS));
    filled++
  ) {
    one = false;
    const apply = takeNext();
    if (apply) flushSync(apply);
  }
  if (waiting()) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  whenIdle(fillSome, { timeout: FILL_TIMEOUT_MS, fallbackMs: 16 });
}

/** Fills the row of `owner` at `index` (a later call for it replaces the earlier) when the page is idle. */
export function fillRowWhenIdle(owner: object, index: number, apply: () => void, down: boolean): void {
  fills.set(owner, { index, apply });
  towardsEnd = down;
  schedule();
}

/** Drops the waiting fill of `owner`, if any. */
export function dropRowFill(owner: object): void {
  fills.delete(owner);
}

/** Runs `show` when the page is idle, after the rows waiting for their content. Returns the cancel. */
export function showWhenIdle(show: () => void): () => void {
  const owner = {};
  pictures.set(owner, show);
  schedule();
  return () => void pictures.delete(owner);
}
