import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowContent } from './row_fill';
import { ScrollSpeed, ScrollSpeedContext } from './scroll_speed';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Rows at 5 and 9 showing "a5" and "a9"; `to` hands them new content. */
function twoRows(speed: ScrollSpeed) {
  const rows = (text: string) => (
    <ScrollSpeedContext.Provider value={speed}>
      {[5, 9].map((index) => (
        <div key={index} data-testid={`row-${index}`}>
          <RowContent index={index} blankHeight={79}>
            <span>{`${text}${index}`}</span>
          </RowContent>
        </div>
      ))}
    </ScrollSpeedContext.Provider>
  );
  const view = render(rows('a'));
  const shown = () => [5, 9].map((i) => screen.getByTestId(`row-${i}`).textContent);
  return { shown, to: (text: string) => view.rerender(rows(text)) };
}

// jsdom has no idle callbacks: a row is filled per fallback tick.
const tick = () => act(() => vi.advanceTimersByTime(16));

describe('the content of a pooled row', () => {
  it('changes at once while the list is still', () => {
    const { shown, to } = twoRows(new ScrollSpeed());
    to('b');
    expect(shown()).toEqual(['b5', 'b9']);
  });

  it.each([
    ['down', [0, 200], ['b5', 'a9']],
    ['up', [200, 0], ['a5', 'b9']],
  ])(
    'while the list moves %s, waits for an idle moment, the row nearest to where it goes first',
    (_, tops, first) => {
      const speed = new ScrollSpeed();
      const { shown, to } = twoRows(speed);
      tops.forEach((top, i) => speed.moved(top, i * 16));
      to('b');
      expect(shown()).toEqual(['a5', 'a9']);
      tick();
      expect(shown()).toEqual(first);
      tick();
      expect(shown()).toEqual(['b5', 'b9']);
    },
  );

  it('mounting while the list moves, is a blank of the row height until it is filled', () => {
    const speed = new ScrollSpeed();
    speed.moved(0, 0);
    speed.moved(100, 16);
    render(
      <ScrollSpeedContext.Provider value={speed}>
        <div data-testid="row">
          <RowContent index={3} blankHeight={79}>
            <span>row 3</span>
          </RowContent>
        </div>
      </ScrollSpeedContext.Provider>,
    );
    const row = screen.getByTestId('row');
    expect(row.textContent).toBe('');
    expect((row.firstElementChild as HTMLElement).style.height).toBe('79px');
    tick();
    expect(row.textContent).toBe('row 3');
  });
});
