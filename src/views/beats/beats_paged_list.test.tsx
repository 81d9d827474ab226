import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeBeat } from '../../test/kit_fakes';
import { settle, type ApiRequest } from '../../test/fake_api';
import { installScreenTest } from '../../test/render_screen';
import { BeatsListRow, BeatsPagedList, usePagedBeats } from './beats_paged_list';

const screenTest = installScreenTest();
const { api } = screenTest;

/**
 * A request carries one `filter{id.in}=` parameter per id, so `filter{id.in}=3&filter{id.in}=5`
 * gives [3, 5], in the order sent.
 */
const idsOf = (endpoint: string) =>
  [...endpoint.matchAll(/filter\{id\.in\}=(\d+)/g)].map((m) => Number(m[1]));
const beat = (id: number) => ({ id, name: `Beat ${id}`, producers: [], playlists: [] });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const requestedPages = () => api.endpoints('GET').map((endpoint) => idsOf(endpoint).length);
const serve = (reply: (req: ApiRequest) => object) => api.on('GET', /^beats\?/, reply);

beforeEach(() => {
  serve(({ endpoint }) => ({ beats: idsOf(endpoint).map(beat) }));
});

/** Scrolls to the end until the list stops loading; returns the paged state. */
async function scrollToTheEnd(ids: number[]) {
  // `ids` is built once by the caller, so its identity holds between renders; the hook's effect
  // depends on it and would start over with a new array.
  const hook = renderHook(() => usePagedBeats(ids));
  // The bound only stops a hook that never settles. With 95 ids, round one loads page 1, round two
  // page 2, and round three changes nothing and ends the loop.
  for (let i = 0; i < 10; i++) {
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    const before = api.requests.length;
    act(() => hook.result.current.loadMore());
    await act(() => settle());
    // Both conditions are needed: the empty page after 80 ids sends no request, and a page still
    // on its way is not the end.
    if (!hook.result.current.loading && api.requests.length === before) break;
  }
  return hook.result.current;
}

describe('paged beats', () => {
  it.each([
    ['95 ids', 95, [40, 40, 15]],
    ['exactly 80 ids (the empty third page needs no request)', 80, [40, 40]],
    ['12 ids', 12, [12]],
  ])('load %s in pages of 40, then end', async (_, count, pages) => {
    const paged = await scrollToTheEnd(range(1, count));
    // 80 ids fill two pages exactly, so the hook can't yet know it is done; its third page is an
    // empty slice, which ends the list without reaching the API.
    expect(requestedPages()).toEqual(pages);
    expect(paged.rows.map((r) => r.position)).toEqual(range(0, count));
  });

  it('a failed page ends the list there and keeps the rows already loaded', async () => {
    serve(({ endpoint }) => {
      const ids = idsOf(endpoint);
      // Id 41 is the first of page 1, so only that page fails; page 0 starts with id 1.
      return ids[0] === 41 ? new Error('down') : { beats: ids.map(beat) };
    });
    const paged = await scrollToTheEnd(range(1, 120));
    expect(requestedPages()).toEqual([40, 40]);
    expect(paged.rows).toHaveLength(40);
  });

  it('an id the server has no beat for keeps its place, so its page still counts as full', async () => {
    serve(({ endpoint }) => ({
      beats: idsOf(endpoint)
        .filter((id) => id !== 7)
        .map(beat),
    }));
    const paged = await scrollToTheEnd(range(1, 50));
    expect(requestedPages()).toEqual([40, 10]);
    expect(paged.rows).toHaveLength(49);
    // Row 6 is Beat 8: id 7 left a null at index 6, which draws no row but still counts, so the
    // next position is 7.
    expect(paged.rows[6].position).toBe(7);
  });

  it('a full page the server has no beat for adds no row, so the next page loads without a scroll', async () => {
    serve(({ endpoint }) => ({
      beats: idsOf(endpoint)
        .filter((id) => id <= 40 || id > 80)
        .map(beat),
    }));
    const hook = renderHook(() => usePagedBeats(range(1, 120)));
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    // One call is enough for two pages. Page 1 (ids 41 to 80) comes back all null, which keeps the
    // hook loading, and page 2 follows; its first row, Beat 81, sits at position 80.
    act(() => hook.result.current.loadMore());
    await waitFor(() => expect(hook.result.current.rows).toHaveLength(80));
    expect(requestedPages()).toEqual([40, 40, 40]);
    expect(hook.result.current.rows[40].position).toBe(80);
  });

  it('asks for the first page at once and draws it, with the placeholder while it loads', async () => {
    api.hold('GET');
    // The test DOM has no layout, so the context supplies the sizes; without them Virtuoso would
    // measure nothing and draw no rows.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
        <BeatsPagedList ids={range(1, 95)} />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screenTest.answer(/^beats\?/, { beats: range(1, 40).map(beat) });
    await waitFor(() => expect(screen.getAllByTestId('c-list-item-beat').length).toBeGreaterThan(0));
    expect(requestedPages()).toEqual([40]);
  });

  it('a tap on the row at position 45 queues the 40 beats that start with it', async () => {
    // Ids run from 1001 to 1095, so position 45 holds 1046 and the queue runs to 1085. Ids that
    // differ from positions would expose a mix-up of the two.
    const ids = range(1001, 95);
    render(<BeatsListRow ids={ids} row={{ beat: makeBeat(1046), position: 45 }} />);
    await userEvent.click(screen.getByText('Beat 1046'));
    await waitFor(() => expect(screenTest.blocs.playerBloc.queueSetting).toHaveBeenCalledTimes(1));
    const sent = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
    expect(sent.queue.map((b) => b.id)).toEqual(ids.slice(45, 85));
    expect(sent.index).toBe(0);
  });
});
