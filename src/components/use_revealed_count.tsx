// Long lists held in memory are drawn a page at a time: the first page at once, the next each time
// the end of what is drawn comes near the screen, so a reply of thousands of entries does not stall
// the screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export const REVEAL_STEP = 60;

/** How near the screen (in px, down or across) the end marker asks for the next page. */
const NEAR = '400px';

const markerStyle = { width: 1, height: 1, flex: '0 0 auto' } as const;

/**
 * The number of the `total` items to draw, and the marker to put after them (null once all are
 * drawn). A new `list` starts again from the first page. Without IntersectionObserver all are drawn.
 */
export function useRevealedCount(total: number, list: unknown, step = REVEAL_STEP): [number, ReactNode] {
  const [shown, setShown] = useState({ list, count: step });
  const count = shown.list === list ? shown.count : step;
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const more = canObserve && count < total;
  const marker = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = marker.current;
    if (!more || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        setShown((s) => ({ list, count: (s.list === list ? s.count : step) + step }));
      },
      { rootMargin: NEAR },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, count, list, step]);

  if (!canObserve) return [total, null];
  return [Math.min(total, count), more ? <div ref={marker} aria-hidden style={markerStyle} /> : null];
}
