// While a long list moves, a row handed on to another entry takes its new content when the page is
// idle, a row at a time, the row nearest to where the list goes first. On a slow phone drawing one
// row takes most of a frame's spare time, and a few rows drawn inside one scroll event drop frames.
// The list draws rows beyond the screen (LIST_DRAWN_AHEAD), so a row has its content before it shows.
import { isValidElement, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../../core/when_idle';
import { ScrollSpeedContext } from './scroll_speed';

/** The spare time, in ms, one row's drawing needs; a row waits for a longer idle period. */
const FILL_MS = 10;
/** The longest a row waits, in ms, on a page that is never idle. */
const FILL_TIMEOUT_MS = 60;

interface Fill {
  /** The row's place in the list. */
  index: number;
  apply(): void;
}

const fills = new Map<object, Fill>();
let scheduled = false;
let towardsEnd = true;

function nextFill(): [object, Fill] | undefined {
  let next: [object, Fill] | undefined;
  for (const entry of fills) {
    const index = entry[1].index;
    if (!next || (towardsEnd ? index < next[1].index : index > next[1].index)) next = entry;
  }
  return next;
}

function fillRows(deadline?: IdleDeadline): void {
  scheduled = false;
  // A wait that ran out, or a browser without idle periods, fills one row.
  let one = !deadline || deadline.didTimeout;
  let next = nextFill();
  while (next && (one || (deadline !== undefined && deadline.timeRemaining() > FILL_MS))) {
    one = false;
    fills.delete(next[0]);
    flushSync(next[1].apply);
    next = nextFill();
  }
  if (next) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  whenIdle(fillRows, { timeout: FILL_TIMEOUT_MS, fallbackMs: 16 });
}

/** Whether two contents draw the same: the same component with the same props. */
function sameContent(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/**
 * The content of a pooled row at `index`. While the list moves, new content waits for an idle
 * moment, and a row that mounts is a blank of `blankHeight` until then; otherwise it shows at once.
 */
export function RowContent({
  children,
  index,
  blankHeight,
}: {
  children: ReactNode;
  index: number;
  blankHeight: number;
}) {
  const speed = useContext(ScrollSpeedContext);
  const moving = speed?.moving ?? false;
  const [shown, setShown] = useState<ReactNode>(() =>
    moving ? <div style={{ height: blankHeight }} /> : children,
  );
  const [owner] = useState(() => ({}));
  const current = sameContent(shown, children);
  if (!current && !moving) setShown(children);
  useLayoutEffect(() => {
    if (current || !speed) {
      fills.delete(owner);
      return;
    }
    fills.set(owner, { index, apply: () => setShown(children) });
    towardsEnd = speed.down;
    schedule();
  }, [current, children, index, speed, owner]);
  useEffect(() => () => void fills.delete(owner), [owner]);
  return shown;
}
