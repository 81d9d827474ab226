// Rows of a long list drawn from a pool: a row that scrolls in takes the key of one that scrolled
// out in the same draw, so React hands the new beat to the element tree of the old row instead of
// unmounting one subtree and creating another. While the list moves, the rows' elements also keep
// their order in the page and only their places change (flex order): an element moved in the page is
// laid out and drawn afresh. Once the list settles, the page's order is the list's again, for
// keyboards and screen readers.
import {
  cloneElement,
  isValidElement,
  useContext,
  useEffect,
  useReducer,
  useRef,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import type { ListProps } from 'react-virtuoso';
import { RowContent } from './row_fill';
import { ScrollSpeedContext } from './scroll_speed';

/** The pool's keys, assigned to rows by their own (stable) keys. */
export class RowSlots {
  private slotOf = new Map<Key, number>();
  private next = 0;

  /**
   * The slot of each of `keys` (the pooled rows drawn now): a row drawn before keeps its slot, a
   * new row takes a slot freed by a row no longer drawn, else a new one. The slot of `retired` (a
   * row that goes away) is never handed on.
   */
  assign(keys: readonly Key[], retired?: Key): Map<Key, number> {
    const drawn = new Set(keys);
    const free: number[] = [];
    for (const [key, slot] of this.slotOf) if (!drawn.has(key) && key !== retired) free.push(slot);
    free.sort((a, b) => a - b);
    const slots = new Map<Key, number>();
    for (const key of keys) {
      const slot = this.slotOf.get(key) ?? free.shift() ?? this.next++;
      slots.set(key, slot);
    }
    this.slotOf = slots;
    return slots;
  }
}

type Item = ReactElement<{ 'data-index'?: number; style?: object; children?: ReactNode }>;

const LAST = Number.MAX_SAFE_INTEGER;

/** The item whose element holds the focus: its element is not handed to another row. */
function focusedIndex(): number | null {
  const at = document.activeElement?.closest('[data-index]')?.getAttribute('data-index');
  return at == null ? null : Number(at);
}

/**
 * The list element of a virtualised list whose rows for which `pooled(key)` holds are drawn from a
 * pool, each `rowHeight` px high; other entries (headings, placeholders) keep their keys.
 */
export function pooledList(pooled: (key: string) => boolean, rowHeight: number) {
  return function PooledList({
    children,
    ref,
    context: _context,
    ...props
  }: ListProps & { ref?: Ref<HTMLDivElement>; context?: unknown }) {
    const pool = useRef<{ slots: RowSlots; keyAt: Map<number, Key>; placeOf: Map<Key, number> }>(null);
    pool.current ??= { slots: new RowSlots(), keyAt: new Map(), placeOf: new Map() };
    const speed = useContext(ScrollSpeedContext);
    const [, settled] = useReducer((n: number) => n + 1, 0);
    useEffect(() => speed?.onSettle(settled), [speed]);
    const items = (Array.isArray(children) ? children : [children]).filter(isValidElement) as Item[];
    const own = (item: Item) => item.key ?? '';
    const keys = items.map(own).filter((key) => pooled(String(key)));
    // Read before this draw reaches the page: the index is the one drawn last time.
    const focused = focusedIndex();
    const retired = focused === null ? undefined : pool.current.keyAt.get(focused);
    const slotOf = pool.current.slots.assign(keys, retired);
    pool.current.keyAt = new Map(items.map((item) => [Number(item.props['data-index']), own(item)]));
    const drawn = items.map((item) => {
      const slot = slotOf.get(own(item));
      const index = Number(item.props['data-index']);
      // Placed by its index, whatever its place among the list's elements.
      const style = { ...item.props.style, order: index };
      if (slot === undefined) return cloneElement(item, { style });
      const row = { key: `pooled-row-${slot}`, style, 'data-row-height': rowHeight };
      return cloneElement(
        item,
        row as Partial<Item['props']>,
        <RowContent index={index} blankHeight={rowHeight}>
          {item.props.children}
        </RowContent>,
      );
    });
    // While the list moves, the elements keep their order in the page; new ones come last.
    const before = pool.current.placeOf;
    if (speed?.moving)
      drawn.sort((a, b) => (before.get(a.key ?? '') ?? LAST) - (before.get(b.key ?? '') ?? LAST));
    pool.current.placeOf = new Map(drawn.map((el, i) => [el.key ?? '', i]));
    return (
      <div ref={ref} {...props} style={{ ...props.style, display: 'flex', flexDirection: 'column' }}>
        {drawn}
      </div>
    );
  };
}

/** An entry's height for the list: a pooled row's is known, so reading it lays nothing out. */
export function pooledItemSize(el: HTMLElement, field: 'offsetHeight' | 'offsetWidth'): number {
  const known = el.dataset.rowHeight;
  if (field === 'offsetHeight' && known) return Number(known);
  const box = el.getBoundingClientRect();
  return field === 'offsetHeight' ? box.height : box.width;
}
