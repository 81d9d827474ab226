import { render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BEAT_ROW_HEIGHT, CListItemBeat } from '../../components/list_items/c_list_item_beat';
import { StateStream } from '../../core/state_stream';
import { Beat, Producer, type AbstractBeatGroup, type Playlist } from '../../models';
import type { SearchPageBloc } from '../../state/pages/bloc_page_search';
import { likedBeat, makeBeat } from '../../test/kit_fakes';
import { installScreenTest } from '../../test/render_screen';
import { SearchResultsList } from './search_sections';

const screenTest = installScreenTest();

const picture = (id: number) => `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${id}`;
const resultBeat = (id: number) => makeBeat(id, { imageThumbnailUrl: picture(id) });
const rowOf = (id: number) => document.querySelector<HTMLElement>(`[data-key="c-list-item-beat-${id}"]`);

function resultsOf(beats: Beat[], producers: Producer[]): SearchPageBloc {
  const bloc = {
    beats: new StateStream<Beat[]>(beats),
    playlists: new StateStream<Playlist[]>([]),
    genres: new StateStream<AbstractBeatGroup[]>([]),
    moods: new StateStream<AbstractBeatGroup[]>([]),
    producers: new StateStream<Producer[]>(producers),
  };
  return bloc as unknown as SearchPageBloc;
}

describe('the beat results as they scroll', () => {
  it('a beat row that scrolls in takes the element of one that scrolled out, drawn and queueing as its own beat', async () => {
    const beats = Array.from({ length: 60 }, (_, i) => resultBeat(i + 1));
    const { firebaseBloc, playerBloc } = screenTest.blocs;
    firebaseBloc.likedBeats.add([likedBeat(1)]);
    render(
      <div style={{ height: 600, width: 412 }}>
        <SearchResultsList bloc={resultsOf(beats, [new Producer(9, 'Producer 9')])} />
      </div>,
    );
    await waitFor(() => expect(rowOf(1)).not.toBeNull());
    const element = rowOf(1)!;
    const firstPicture = element.querySelector('img');
    expect(firstPicture).toHaveAttribute('src', picture(1));

    const scroller = element.closest<HTMLElement>('[data-virtuoso-scroller]')!;
    scroller.scrollTop = 20 * BEAT_ROW_HEIGHT;
    await waitFor(() => expect(rowOf(1)).toBeNull());
    expect(element.isConnected).toBe(true);
    const id = Number(element.getAttribute('data-key')?.split('-').pop());
    expect(id).toBeGreaterThan(1);
    expect(element.querySelector('img')).not.toBe(firstPicture);

    const fresh = document.createElement('div');
    document.body.append(fresh);
    render(<CListItemBeat beat={resultBeat(id)} queueBeats={beats} openPlayerOnTap highlighted={false} />, {
      container: fresh,
    });
    expect(element.outerHTML).toBe(fresh.firstElementChild!.outerHTML);
    fresh.remove();

    await userEvent.click(element.querySelector('.qm-beat-row__name')!);
    await waitFor(() => expect(playerBloc.queueSetting).toHaveBeenCalledTimes(1));
    const sent = playerBloc.queueSetting.mock.calls[0][0];
    expect(sent.queue.map((b: Beat) => b.id)).toEqual(beats.map((b) => b.id));
    expect(sent.index).toBe(id - 1);
  });
});
