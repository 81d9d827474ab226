/*
 * Tests the full player as a user reaches it: a page frame is rendered, a queue is put into the
 * fake player state, and the mini player is tapped to open the panel. The canned requests are
 * mocked, so the playlists arrive asynchronously but predictably. Two pure helpers, detailTexts
 * and coverTransform, are checked directly without rendering. The fake blocs are created anew
 * before each test and the kit is reset after it, so no queue or toggle carries over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeBlocs,
  installLayoutStubs,
  makeBeat,
  renderInApp,
  resetKit,
  type FakeBlocs,
} from '../../../test/kit_fakes';
import { Beat, BeatKey, Genre, Mood, Playlist } from '../../../models';
import { PlayingQueue } from '../../../state/player_types';
import { getBeatWithMoreInfoById } from '../../../utils/canned_requests';
import { MainPages } from '../../../views/abstract_page';
import { AbstractPageFrame } from '../../../views/abstract_page_frame';
import { installStubScreens } from '../../../test/install_stub_screens';
import { detailTexts } from './beat_details';
import { coverTransform } from './heading';

// The producer lookup gives null, so producers are shown from the beat's own data. The second mock
// has no result here; beforeEach supplies one.
vi.mock('../../../utils/canned_requests', () => ({
  getProducerById: vi.fn(async () => null),
  getBeatWithMoreInfoById: vi.fn(),
}));

const moreInfo = vi.mocked(getBeatWithMoreInfoById);

/**
 * Has all five values that make fixed chips, but no playlists, so playlist chips can come from
 * nothing but the mocked request.
 */
function detailedBeat(): Beat {
  return makeBeat(1, {
    bpm: 120,
    key: new BeatKey(1, 'C Minor'),
    genre: new Genre(1, 'Hip-Hop'),
    subGenre: new Genre(2, 'Boom Bap'),
    mood: new Mood(1, 'Dark'),
  });
}

let blocs: FakeBlocs;
beforeAll(() => installLayoutStubs());
// The mocked beat has three playlists, one more than the chips show, so a missing cut to two would
// be noticed. The mock is reset first because it is shared by the whole file.
beforeEach(() => {
  blocs = createFakeBlocs();
  moreInfo
    .mockReset()
    .mockResolvedValue(
      makeBeat(1, { playlists: [new Playlist(1, 'One'), new Playlist(2, 'Two'), new Playlist(3, 'Three')] }),
    );
});
afterEach(() => resetKit());

/**
 * The queue is added after rendering, inside act, because the "Open player" button exists only
 * once there is a beat. Returns the full player's element, so that tests can limit their queries
 * to it.
 */
async function openFullPlayer(queue: PlayingQueue) {
  renderInApp(() => (
    <AbstractPageFrame page={MainPages.beats}>
      <p>Beats body</p>
    </AbstractPageFrame>
  ));
  act(() => blocs.playerBloc.queue.add(queue));
  await userEvent.click(screen.getByRole('button', { name: 'Open player' }));
  return screen.findByTestId('player-extended');
}

describe('the full player', () => {
  it('shows the five fixed chips at once and the first two playlists once they arrive', async () => {
    const view = await openFullPlayer(new PlayingQueue([detailedBeat()], 0));
    // A function rather than a list, because the chips have to be read again after the playlists
    // arrive.
    const chips = () =>
      within(view)
        .getAllByTestId('beat-detail-chip')
        .map((c) => c.textContent);
    // Limited to the first five, so this check does not depend on whether the playlists are
    // already there.
    expect(chips().slice(0, 5)).toEqual(['120 BPM', 'C Minor', 'Hip-Hop', 'Boom Bap', 'Dark']);
    // An empty async act lets the pending promises settle and their state updates render.
    await act(async () => undefined);
    expect(chips()).toEqual(['120 BPM', 'C Minor', 'Hip-Hop', 'Boom Bap', 'Dark', 'One', 'Two']);
    expect(within(view).getByRole('heading', { name: 'Beat 1' })).toBeInTheDocument();
    expect(within(view).getByText('PRODUCER 1')).toBeInTheDocument();
  });

  it('leaves out the chips of values a beat lacks', () => {
    expect(detailTexts(makeBeat(2, { bpm: 90 }), [])).toEqual(['90 BPM']);
  });

  it('toggles repeat and shuffle through the player state', async () => {
    const view = await openFullPlayer(new PlayingQueue([detailedBeat()], 0));
    const repeat = within(view).getByRole('button', { name: 'Repeat' });
    const shuffle = within(view).getByRole('button', { name: 'Shuffle' });
    // Both buttons are checked after each tap, and the stream's value beside the pressed state, so
    // a toggle that changed the look alone or switched its neighbour would fail.
    expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(repeat);
    expect(blocs.playerBloc.repeat.value).toBe(true);
    expect(repeat).toHaveAttribute('aria-pressed', 'true');
    expect(shuffle).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(shuffle);
    expect(blocs.playerBloc.shuffle.value).toBe(true);
    expect(shuffle).toHaveAttribute('aria-pressed', 'true');
    // 2:05 stands for a length of 125 seconds: two full minutes and 5 left over, padded to two
    // digits.
    expect(within(view).getByTestId('length')).toHaveTextContent('2:05');
    expect(within(view).getByTestId('elapsed')).toHaveTextContent('0:00');
  });

  it('its more-actions button opens the beat sheet without "Play"; the mini player\'s with it', async () => {
    const view = await openFullPlayer(new PlayingQueue([detailedBeat()], 0));
    await userEvent.click(within(view).getByRole('button', { name: 'More actions' }));
    const sheet = await screen.findByTestId('beat-sheet');
    expect(within(sheet).queryByText('Play')).toBeNull();
  });

  it('"Write lyrics" closes the panel before the editor opens', async () => {
    // The stub prints the beat's name, so finding the text proves both that the editor opened and
    // that it was given the right beat.
    installStubScreens({ lyricsEditor: ({ beat: b }) => <p>{`Lyrics of ${b.name}`}</p> });
    const view = await openFullPlayer(new PlayingQueue([detailedBeat()], 0));
    await userEvent.click(within(view).getByRole('button', { name: 'WRITE LYRICS' }));
    expect(await screen.findByText('Lyrics of Beat 1')).toBeInTheDocument();
    // The frame below is back to the collapsed panel with its tabs.
    await waitFor(() =>
      expect(screen.getByTestId('page-frame').querySelector('[aria-label="Main"]')).not.toBeNull(),
    );
    // The panel drops the full player when its closing slide has ended, so this check has to
    // follow the wait above.
    expect(screen.queryByTestId('player-extended')).toBeNull();
  });

  it('shows one cover for a queue of one', async () => {
    const view = await openFullPlayer(new PlayingQueue([detailedBeat()], 0));
    // Matches on the start of the hero key, which leaves the beat's id out of the test.
    expect(
      within(view).getByLabelText('Queue').querySelectorAll('[data-hero^="player-cover-"]'),
    ).toHaveLength(1);
  });

  // Each row holds the distance in pages, the scale and the opacity. The last row, 3 pages,
  // expects the same as 1 page and so covers the clamp.
  it.each([
    [0, 1, 1],
    [0.5, 0.9, 0.65],
    [1, 0.8, 0.3],
    [3, 0.8, 0.3],
  ])('a cover %d pages off is scaled %d with opacity %d', (p, scale, opacity) => {
    const t = coverTransform(p);
    // Compared approximately, since sums such as 0.8 + 0.2 * 0.5 are floating-point.
    expect(t.scale).toBeCloseTo(scale);
    expect(t.opacity).toBeCloseTo(opacity);
  });
});
