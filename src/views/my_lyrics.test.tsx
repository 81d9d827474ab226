/*
 * Drives the lyrics screen with a stream that the tests feed by hand, so loading, filled and empty
 * states appear exactly when a list is added. The blocs factory assigns the module-level stream
 * and delete mock that the tests then use. A stubbed editor records the beat it is opened with,
 * and taps are judged by what reaches the queue, the editor or the mock.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBeat } from '../test/kit_fakes';
import { BeatOffline, Lyric, type Beat } from '../models';
import { StateStream } from '../core/state_stream';
import { MyLyricsPage } from './my_lyrics';
import { installStubScreens } from '../test/install_stub_screens';
import { installScreenTest, renderInApp } from '../test/render_screen';

vi.mock('./abstract_page_frame', () => import('../test/frame_stub'));

let lyrics: StateStream<Lyric[]>;
let deleteLyric: ReturnType<typeof vi.fn<(id: number) => Promise<void>>>;
const opened: Beat[] = [];

/**
 * Without a name the beat is called after its id, so lyric(1, 'First') renders as "FirstBeat 1".
 * Passing one imitates a beat stored under an older name.
 */
function lyric(id: number, title: string, beatName = `Beat ${id}`) {
  return new Lyric(title, 'text', new BeatOffline(makeBeat(id, { name: beatName })), 1);
}

const screenTest = installScreenTest({
  blocs: () => {
    // The stream starts without a value, which keeps the page loading until a test adds a list.
    lyrics = new StateStream<Lyric[]>();
    deleteLyric = vi.fn(async () => undefined);
    return { firebaseBloc: { lyrics, deleteLyric } };
  },
});

beforeEach(() => {
  // Emptied in place because the stub and the tests share this one array; otherwise opened[0]
  // could be a beat from an earlier test.
  opened.length = 0;
  installStubScreens({
    home: () => <div />,
    lyricsEditor: ({ beat }) => {
      opened.push(beat);
      return <div data-testid="screen-editor">{beat.name}</div>;
    },
  });
});

const rows = () => screen.queryAllByTestId('lyric-row');

describe('MyLyricsPage', () => {
  it('waits for the lyrics, then lists title and the stored beat name in order', () => {
    renderInApp(() => <MyLyricsPage />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The name stored with the lyric is shown, whatever the server calls the beat now.
    act(() => lyrics.add([lyric(2, 'Second', 'Old name'), lyric(1, 'First')]));
    // textContent joins title and beat name without a space, and the rows keep the order of the
    // list, not of the ids.
    expect(rows().map((r) => r.textContent)).toEqual(['SecondOld name', 'FirstBeat 1']);
  });

  it.each(['row', 'Edit'])(
    '%s makes the stored beat the only queued one and opens its editor',
    async (how) => {
      renderInApp(() => <MyLyricsPage />);
      act(() => lyrics.add([lyric(3, 'Third', 'Stored name')]));
      if (how === 'row') {
        await userEvent.click(screen.getByText('Third'));
      } else {
        await userEvent.click(screen.getByRole('button', { name: 'Lyric actions' }));
        const items = screen.getAllByRole('menuitem').map((m) => m.textContent);
        expect(items).toEqual(['Edit', 'Delete']);
        await userEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
      }
      expect(await screen.findByTestId('screen-editor')).toHaveTextContent('Stored name');
      const setting = screenTest.blocs.playerBloc.queueSetting.mock.calls[0][0];
      expect([setting.index, setting.queue.map((b) => b.id)]).toEqual([0, [3]]);
      expect(opened[0].id).toBe(3);
    },
  );

  it('Delete sends the beat id at once; after the last lyric goes, the empty state has no button', async () => {
    renderInApp(() => <MyLyricsPage />);
    act(() => lyrics.add([lyric(4, 'Only')]));
    await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Lyric actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(deleteLyric).toHaveBeenCalledWith(4);
    // The mock leaves the stream alone, so the row must still be there: the page removes nothing
    // itself and follows the next list.
    expect(rows()).toHaveLength(1);
    act(() => lyrics.add([]));
    expect(screen.getByText("You haven't written any lyrics yet.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Browse Beats' })).toBeNull();
  });
});
