import { act, render, waitFor } from '@testing-library/react';
import { Virtuoso } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { pooledList } from './row_pool';
import { ScrollSpeed, ScrollSpeedContext } from './scroll_speed';

const ROW = 50;

/** A list speed the test holds moving, and settles when it says. */
class HeldSpeed extends ScrollSpeed {
  held = false;
  private readonly settledListeners = new Set<() => void>();

  override get moving(): boolean {
    return this.held;
  }

  override onSettle(listener: () => void): () => void {
    this.settledListeners.add(listener);
    return () => void this.settledListeners.delete(listener);
  }

  letSettle(): void {
    this.held = false;
    act(() => this.settledListeners.forEach((listener) => listener()));
  }
}

const List = pooledList(() => true, ROW);
const components = { List };

function renderList(speed: ScrollSpeed) {
  const view = render(
    <div style={{ height: 300, width: 300 }}>
      <ScrollSpeedContext.Provider value={speed}>
        <Virtuoso
          style={{ height: '100%' }}
          data={Array.from({ length: 200 }, (_, i) => i)}
          fixedItemHeight={ROW}
          increaseViewportBy={2 * ROW}
          components={components}
          computeItemKey={(_, n) => `n${n}`}
          itemContent={(_, n) => <div style={{ height: ROW }}>{`item ${n}`}</div>}
        />
      </ScrollSpeedContext.Provider>
    </div>,
  );
  const container = view.container.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]')!;
  const items = () => [...container.children] as HTMLElement[];
  const texts = (els: HTMLElement[]) => els.map((el) => el.textContent);
  const onScreenOrder = () =>
    texts([...items()].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top));
  const consecutive = (list: (string | null)[]) => {
    const n = list.map((t) => Number(t?.replace('item ', '')));
    return n.every((v, i) => i === 0 || v === n[i - 1] + 1);
  };
  return { view, container, items, texts, onScreenOrder, consecutive };
}

describe('the rows of a pooled list', () => {
  it('keep their place in the page while the list moves, and take the list order once it settles', async () => {
    const speed = new HeldSpeed();
    const list = renderList(speed);
    await waitFor(() => expect(list.items().length).toBeGreaterThan(6));
    expect(list.consecutive(list.texts(list.items()))).toBe(true);

    const moved: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) moved.push(...record.removedNodes);
    });
    observer.observe(list.container, { childList: true });
    speed.held = true;
    const scroller = list.container.closest<HTMLElement>('[data-virtuoso-scroller]')!;
    scroller.scrollTop = 4 * ROW;
    await waitFor(() => {
      const shown = list.onScreenOrder();
      expect(shown[0]).toBe('item 2');
      expect(list.consecutive(shown)).toBe(true);
    });
    observer.disconnect();
    // An element moved in the page is taken out and put back: none was.
    expect(moved.filter((node) => node.isConnected)).toEqual([]);
    expect(list.consecutive(list.texts(list.items()))).toBe(false);

    speed.letSettle();
    await waitFor(() => expect(list.consecutive(list.texts(list.items()))).toBe(true));
    expect(list.texts(list.items())).toEqual(list.onScreenOrder());
  });
});
