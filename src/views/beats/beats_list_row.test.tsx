import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBlocs, makeBeat, resetKit, setStatus } from '../../test/kit_fakes';
import * as blocProvider from '../../state/bloc_provider';
import { BeatsListRow, type Row } from './beats_paged_list';

// Every draw of a beat row reads the app status once: the count of reads is the count of draws.
vi.mock('../../state/bloc_provider', async (importOriginal) => {
  const real = await importOriginal<typeof blocProvider>();
  return { ...real, useAppStatus: vi.fn(real.useAppStatus) };
});
const draws = vi.mocked(blocProvider.useAppStatus);

beforeEach(async () => {
  createFakeBlocs();
  await setStatus(true);
});
afterEach(() => resetKit());

describe('a row of the beats list', () => {
  it('is not drawn again when the list around it is, with the same beat and ids', () => {
    const ids = [11, 12, 13];
    const rows: Row[] = ids.map((id, position) => ({ beat: makeBeat(id), position }));
    let redrawList = () => undefined as void;
    function List() {
      const [n, setN] = useState(0);
      redrawList = () => setN(n + 1);
      return (
        <div data-n={n}>
          {rows.map((row) => (
            <BeatsListRow key={row.beat.id} ids={ids} row={row} />
          ))}
        </div>
      );
    }
    render(<List />);
    const first = draws.mock.calls.length;
    expect(first).toBe(3);
    act(() => redrawList());
    act(() => redrawList());
    expect(draws.mock.calls.length).toBe(first);
  });
});
