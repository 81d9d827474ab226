import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BEAT_ROW_HEIGHT } from '../../components/list_items/c_list_item_beat';
import { Beat, CartItem, LicenseOption } from '../../models';
import { likedBeat, makeBeat } from '../../test/kit_fakes';
import { installScreenTest } from '../../test/render_screen';
import { BeatsListRow, BeatsPagedList, PAGE_SIZE } from './beats_paged_list';

const screenTest = installScreenTest({ holdRequests: true });

const idsOf = (endpoint: string) =>
  [...endpoint.matchAll(/filter\{id\.in\}=(\d+)/g)].map((m) => Number(m[1]));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const picture = (id: number) => `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${id}`;
// Every beat has its own picture; beat 1 alone has a bpm and a genre, and is liked and in the cart.
const beatJson = (id: number) => ({
  id,
  name: `Beat ${id}`,
  producers: [],
  playlists: [],
  image_thumbnail_url: picture(id),
  ...(id === 1 ? { bpm: 140, genre: { id: 3, name: 'Trap' } } : {}),
});
const rowOf = (id: number) => document.querySelector<HTMLElement>(`[data-key="c-list-item-beat-${id}"]`);
const shownId = (row: HTMLElement) => Number(row.getAttribute('data-key')?.split('-').pop());

describe('the rows of the Beats list as it scrolls', () => {
  it('a row that scrolls in takes the element of one that scrolled out, drawn and acting as its own beat only', async () => {
    const ids = range(1, 95);
    const { firebaseBloc, cartBloc, playerBloc } = screenTest.blocs;
    firebaseBloc.likedBeats.add([likedBeat(1)]);
    cartBloc.cartItems.add([new CartItem(7, makeBeat(1), new LicenseOption(1))]);
    render(
      <div style={{ height: 600, width: 412 }}>
        <BeatsPagedList ids={ids} />
      </div>,
    );
    await screenTest.answer(({ endpoint }) => idsOf(endpoint)[0] === 1, {
      beats: range(1, PAGE_SIZE).map(beatJson),
    });
    await waitFor(() => expect(rowOf(1)).not.toBeNull());
    const element = rowOf(1)!;
    const firstPicture = element.querySelector('img')!;
    expect(firstPicture).toHaveAttribute('src', picture(1));

    const scroller = element.closest<HTMLElement>('[data-virtuoso-scroller]')!;
    scroller.scrollTop = 20 * BEAT_ROW_HEIGHT;
    await waitFor(() => expect(rowOf(1)).toBeNull());
    // Handed on, not unmounted: the same element now stands for a beat further down.
    expect(element.isConnected).toBe(true);
    const id = shownId(element);
    expect(id).toBeGreaterThan(1);
    // A picture element of its own: the last beat's picture is not shown while the new one loads.
    expect(element.querySelector('img')).not.toBe(firstPicture);

    // Nothing of beat 1 is left in it: it is exactly what a row drawn afresh for its beat is.
    const fresh = document.createElement('div');
    document.body.append(fresh);
    const position = id - 1;
    render(<BeatsListRow ids={ids} row={{ beat: Beat.fromJson(beatJson(id)), position }} />, {
      container: fresh,
    });
    expect(element.outerHTML).toBe(fresh.firstElementChild!.outerHTML);
    fresh.remove();

    await userEvent.click(
      screen.getAllByRole('button', { name: 'Add to favorites' }).find((b) => element.contains(b))!,
    );
    expect(firebaseBloc.addLikedBeat.mock.calls).toEqual([[id]]);
    expect(firebaseBloc.removeLikedBeat).not.toHaveBeenCalled();

    const sentBefore = screenTest.api.requests.length;
    await userEvent.click(element.querySelector('.qm-beat-row__name')!);
    await waitFor(() => expect(screenTest.api.requests.length).toBeGreaterThan(sentBefore));
    await screenTest.answer(/^beats\?/, ({ endpoint }) => ({ beats: idsOf(endpoint).map(beatJson) }));
    await waitFor(() => expect(playerBloc.queueSetting).toHaveBeenCalledTimes(1));
    const sent = playerBloc.queueSetting.mock.calls[0][0];
    expect(sent.queue[sent.index].id).toBe(id);
    expect(sent.queue.map((b) => b.id)).toEqual(ids.slice(position, position + PAGE_SIZE));
  });

  it('a focused row that scrolls out takes the focus with it: no row of another beat gets it', async () => {
    render(
      <div style={{ height: 600, width: 412 }}>
        <BeatsPagedList ids={range(1, 95)} />
      </div>,
    );
    await screenTest.answer(({ endpoint }) => idsOf(endpoint)[0] === 1, {
      beats: range(1, PAGE_SIZE).map(beatJson),
    });
    await waitFor(() => expect(rowOf(1)).not.toBeNull());
    const element = rowOf(1)!;
    element.focus();
    expect(document.activeElement).toBe(element);
    const scroller = element.closest<HTMLElement>('[data-virtuoso-scroller]')!;
    scroller.scrollTop = 20 * BEAT_ROW_HEIGHT;
    await waitFor(() => expect(rowOf(1)).toBeNull());
    expect(element.isConnected).toBe(false);
    expect(document.activeElement?.closest('[data-testid="c-list-item-beat"]') ?? null).toBeNull();
  });
});
