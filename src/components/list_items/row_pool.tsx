// Rows of a long list drawn from a pool: a row that scrolls in takes the key of one that scrolled
// out in the same draw, so React hands the new beat to the element tree of the old row instead of
// unmounting one subtree and creating another.
import { cloneElement, isValidElement, useRef, type Key, type ReactElement, type Ref } from 'react';
import type { ListProps } from 'react-virtuoso';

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

type Item = ReactElement<{ 'data-index'?: number }>;

/** The item whose element holds the focus: its element is not handed to another row. */
function focusedIndex(): number | null {
  const at = document.activeElement?.closest('[data-index]')?.getAttribute('data-index');
  return at == null ? null : Number(at);
}

/**
 * The list element of a virtualised list whose rows for which `pooled(key)` holds are drawn from a
 * pool; other entries (headings, placeholders) keep their keys.
 */
export function pooledList(pooled: (key: string) => boolean) {
  return function PooledList({
    children,
    ref,
    context: _context,
    ...props
  }: ListProps & { ref?: Ref<HTMLDivElement>; context?: unknown }) {
    const pool = useRef<{ slots: RowSlots; keyAt: Map<number, Key> }>(null);
    pool.current ??= { slots: new RowSlots(), keyAt: new Map() };
    const items = (Array.isArray(children) ? children : [children]).filter(isValidElement) as Item[];
    const own = (item: Item) => item.key ?? '';
    const keys = items.map(own).filter((key) => pooled(String(key)));
    // Read before this draw reaches the page: the index is the one drawn last time.
    const focused = focusedIndex();
    const retired = focused === null ? undefined : pool.current.keyAt.get(focused);
    const slotOf = pool.current.slots.assign(keys, retired);
    pool.current.keyAt = new Map(items.map((item) => [Number(item.props['data-index']), own(item)]));
    return (
      <div ref={ref} {...props}>
        {items.map((item) => {
          const slot = slotOf.get(own(item));
          return cloneElement(item, { key: slot === undefined ? own(item) : `pooled-row-${slot}` });
        })}
      </div>
    );
  };
}
