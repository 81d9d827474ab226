import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REVEAL_STEP, useRevealedCount } from './use_revealed_count';

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;
let report: Report = () => undefined;

beforeEach(() => {
  class FakeObserver {
    constructor(callback: Report) {
      report = callback;
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

function Rows({ list }: { list: number[] }) {
  const [shown, end] = useRevealedCount(list.length, list);
  return (
    <div>
      {list.slice(0, shown).map((n) => (
        <p key={n}>row</p>
      ))}
      {end}
    </div>
  );
}

const rows = () => screen.queryAllByText('row').length;
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('useRevealedCount', () => {
  it('draws a 3,000-entry list a page at a time as its end nears the screen, and a new list from the top', () => {
    const { rerender } = render(<Rows list={range(3000)} />);
    expect(rows()).toBe(REVEAL_STEP);
    act(() => report([{ isIntersecting: false }]));
    expect(rows()).toBe(REVEAL_STEP);
    act(() => report([{ isIntersecting: true }]));
    expect(rows()).toBe(2 * REVEAL_STEP);
    rerender(<Rows list={range(3000)} />);
    expect(rows()).toBe(REVEAL_STEP);
  });

  it('draws a short list whole, with no marker after it', () => {
    const { container } = render(<Rows list={range(12)} />);
    expect(rows()).toBe(12);
    expect(container.querySelector('[aria-hidden]')).toBeNull();
  });

  it('draws everything where the screen cannot be watched', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Rows list={range(200)} />);
    expect(rows()).toBe(200);
  });
});
