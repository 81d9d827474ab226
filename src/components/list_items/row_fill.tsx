// While a long list moves, a row handed on to another entry takes its new content when the page is
// idle (idle_fills), the row nearest to where the list goes first. On a slow phone drawing one row
// takes most of a frame's spare time, and a few rows drawn inside one scroll event drop frames. The
// list draws rows beyond the screen (LIST_DRAWN_AHEAD), so a row has its content before it shows.
import { isValidElement, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { dropRowFill, fillRowWhenIdle } from './idle_fills';
import { ScrollSpeedContext } from './scroll_speed';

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
      dropRowFill(owner);
      return;
    }
    fillRowWhenIdle(owner, index, () => setShown(children), speed.down);
  }, [current, children, index, speed, owner]);
  useEffect(() => () => dropRowFill(owner), [owner]);
  return shown;
}
