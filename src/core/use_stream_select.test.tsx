/*
 * Renders rows that share one stream and checks two things: which rows draw again after an add,
 * and how many observers the stream's subject holds. Each row logs its id on every render, so the
 * `draws` array is the record of redraws.
 */
import { act, render, screen } from '@testing-library/react';
import type { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StateStream } from './state_stream';
import { useStreamSelect } from './use_stream_select';

function Pick({ id, source, draws }: { id: number; source: StateStream<number[]>; draws: number[] }) {
  const has = useStreamSelect(source, (ids) => ids?.includes(id) ?? false);
  draws.push(id);
  return <p data-testid={`pick-${id}`}>{has ? 'in' : 'out'}</p>;
}

/** The listeners of the stream's own subject. */
const listeners = (source: object) =>
  (source as unknown as { subject: Subject<unknown> }).subject.observers.length;

describe('a stream shared by rows', () => {
  it('redraws only the rows whose pick changed, and stops listening once the last row is gone', () => {
    const source = new StateStream<number[]>([1]);
    const draws: number[] = [];
    const view = render(
      <>
        <Pick id={1} source={source} draws={draws} />
        <Pick id={2} source={source} draws={draws} />
      </>,
    );
    expect([screen.getByTestId('pick-1').textContent, screen.getByTestId('pick-2').textContent]).toEqual([
      'in',
      'out',
    ]);
    expect(listeners(source)).toBe(1);
    // Emptied in place, since the mounted rows push to this same array; the first renders then
    // don't count.
    draws.length = 0;
    act(() => source.add([1, 2]));
    expect(screen.getByTestId('pick-2')).toHaveTextContent('in');
    // Row 1 picks true from both [1] and [1, 2], so React skips it.
    expect(draws).toEqual([2]);
    view.unmount();
    expect(listeners(source)).toBe(0);
    act(() => source.add([]));
    render(<Pick id={1} source={source} draws={draws} />);
    expect(screen.getByTestId('pick-1')).toHaveTextContent('out');
    // Shows that the shared subscription starts again after it was stopped with the last row.
    act(() => source.add([1]));
    expect(screen.getByTestId('pick-1')).toHaveTextContent('in');
  });
});
