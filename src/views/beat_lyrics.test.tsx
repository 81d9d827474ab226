import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SliderWaveFormProps } from '../components/slider/slider_wave_form';
import {
  createFakeBlocs,
  makeBeat,
  renderInApp,
  resetKit,
  setStatus,
  type FakeBlocs,
} from '../test/kit_fakes';
import { BeatKey, BeatOffline, Lyric } from '../models';
import { overridePlatform } from '../platform';
import { createFakeFirestore } from '../platform/firestore';
import { appNavigator, pageRoute } from '../navigation/navigator';
import type { PlayerBloc } from '../state/bloc_player';
import { FirebaseUtils } from '../state/firestore_access';
import { MISSING_CONTENT, MISSING_TITLE } from '../state/pages/bloc_page_beat_lyrics';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { AudioState, TrackRange, type TrackRangeSetting } from '../state/player_types';
import { getBeatWithMoreInfoById } from '../utils/canned_requests';
import { ApiError } from '../utils/rest_client';
import { uiService } from '../utils/ui_service';
import { BeatLyricsPage } from './beat_lyrics';
import { playedBarsOf } from './beat_lyrics/heading';

vi.mock('../utils/canned_requests', async (original) => ({
  ...(await original<typeof import('../utils/canned_requests')>()),
  getBeatWithMoreInfoById: vi.fn(),
}));
// The slider is drawn from its element size, which jsdom lacks: a stand-in shows what it was given
// and drags it like a user would.
vi.mock('../components/slider/slider_wave_form', () => ({
  SliderWaveForm: (p: SliderWaveFormProps) => (
    <div
      data-testid="wave"
      data-bars={p.waveHeights.length}
      data-played={p.playedBars}
      data-range={`${p.lowerValue}-${p.upperValue}`}
      data-max={p.max}
    >
      <button
        onClick={() => {
          p.onChangeStart?.(p.lowerValue, p.upperValue);
          p.onChanged?.(10, 40);
          p.onChanged?.(12, 40);
          p.onChangeEnd?.(12, 40);
        }}
      >
        drag
      </button>
    </div>
  ),
}));

const beat = makeBeat(7, {
  key: new BeatKey(1, 'C Minor'),
  bpm: 90,
  waveformData: Array.from({ length: 100 }, () => 0.2),
});
const firestore = createFakeFirestore();
let blocs: FakeBlocs;
let trackRangeSetting: ReturnType<typeof vi.fn<(s: TrackRangeSetting) => void>>;
let restore: () => void;

function storedLyric(title: string, content: string) {
  return new Lyric(title, content, new BeatOffline(beat), 1);
}

beforeEach(async () => {
  firestore.reset();
  setBackgroundErrorHandler(() => undefined);
  restore = overridePlatform({ firestore });
  blocs = createFakeBlocs();
  trackRangeSetting = vi.fn((s: TrackRangeSetting) => blocs.playerBloc.trackRange.add(s));
  Object.assign(blocs.playerBloc, { trackRangeSetting } satisfies Partial<PlayerBloc>);
  await setStatus(true);
  vi.spyOn(FirebaseUtils, 'getLyric').mockResolvedValue(storedLyric('', ''));
  vi.spyOn(FirebaseUtils, 'getLyricsCollection').mockResolvedValue('users/u1/lyrics');
  vi.mocked(getBeatWithMoreInfoById).mockResolvedValue(beat);
});

afterEach(() => {
  restore();
  resetKit();
  vi.restoreAllMocks();
  setBackgroundErrorHandler(null);
});

async function openEditor() {
  renderInApp(() => <BeatLyricsPage beat={beat} />);
  await act(async () => undefined);
}

const title = () => screen.getByRole('textbox', { name: 'Lyric title' });
const lyrics = () => screen.getByRole('textbox', { name: 'Lyrics' });
const wave = () => screen.getByTestId('wave');

describe('BeatLyricsPage', () => {
  it('without a stored lyric shows both hints, the waveform bars and the player loop range', async () => {
    act(() => blocs.playerBloc.trackRange.add(new TrackRange(5, 60)));
    await openEditor();
    expect(screen.getByRole('heading', { name: 'Write Lyric' })).toBeInTheDocument();
    expect(title()).toHaveAttribute('placeholder', 'Lyric Title...');
    expect(lyrics()).toHaveAttribute('placeholder', 'Start typing your lyrics...');
    expect(title()).toHaveValue('');
    expect(screen.getByText('Beat: Beat 7 by Producer 7')).toBeInTheDocument();
    expect(screen.getByText('C Minor')).toBeInTheDocument();
    expect(screen.getByText('90 BPM')).toBeInTheDocument();
    expect(wave().dataset).toMatchObject({ bars: '100', range: '5-60', max: '125', played: '0' });
  });

  it('fills the fields from a stored lyric, and draws half the bars played at position 0.5', async () => {
    vi.mocked(FirebaseUtils.getLyric).mockResolvedValue(storedLyric('Night', 'line one'));
    await openEditor();
    expect(title()).toHaveValue('Night');
    expect(lyrics()).toHaveValue('line one');
    act(() => blocs.playerBloc.playedPercentage.add(0.5));
    expect(wave().dataset.played).toBe('50');
  });

  it.each([
    [0, 100, 0],
    [0.5, 100, 50],
    [0.004, 100, 0],
    [1, 7, 7],
    [Number.NaN, 10, 0],
  ])('playedBarsOf(%s, %s) is %s', (fraction, bars, expected) => {
    expect(playedBarsOf(fraction, bars)).toBe(expected);
  });

  it('a drag sends Seeking, each new range jumping to its start, then Playing', async () => {
    await openEditor();
    const states: AudioState[] = [];
    blocs.playerBloc.audioState.listen((s) => states.push(s));
    await userEvent.click(screen.getByRole('button', { name: 'drag' }));
    expect(states).toEqual([AudioState.Paused, AudioState.Seeking, AudioState.Playing]);
    expect(trackRangeSetting.mock.calls.map(([s]) => [s.start, s.stop, s.seekToStart])).toEqual([
      [10, 40, true],
      [12, 40, true],
    ]);
    expect(wave().dataset.range).toBe('12-40');
  });

  it('the loop button is pressed after one press and not after the next', async () => {
    await openEditor();
    const loop = screen.getByRole('button', { name: 'Loop' });
    expect(loop).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(loop);
    expect(blocs.playerBloc.repeat.value).toBe(true);
    expect(loop).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(loop);
    expect(blocs.playerBloc.repeat.value).toBe(false);
    expect(loop).toHaveAttribute('aria-pressed', 'false');
  });

  it('save refuses an empty title or text and writes nothing; a full lyric is written and "Done" shows', async () => {
    await openEditor();
    const save = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(save);
    expect(await screen.findByText(MISSING_TITLE)).toBeInTheDocument();
    await userEvent.type(title(), 'Night');
    await userEvent.click(save);
    expect(await screen.findByText(MISSING_CONTENT)).toBeInTheDocument();
    expect(firestore.calls.filter((c) => c.op === 'setDoc')).toHaveLength(0);

    await userEvent.type(title(), '{Enter}');
    expect(lyrics()).toHaveFocus();
    await userEvent.type(lyrics(), 'first line');
    await userEvent.click(save);
    expect(await screen.findByText('Done')).toBeInTheDocument();
    const written = firestore.dump()['users/u1/lyrics/7'];
    expect(written).toMatchObject({ title: 'Night', content: 'first line' });
  });

  it('a failed read shows the message in place of the fields, reported once; "Try again" fills them', async () => {
    const reported = vi.fn();
    setBackgroundErrorHandler(reported);
    vi.mocked(FirebaseUtils.getLyric)
      .mockRejectedValueOnce(new Error('store closed'))
      .mockResolvedValue(storedLyric('Night', 'line one'));
    await openEditor();
    expect(await screen.findByText('Could not load. Something went wrong. Try again.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Lyric title' })).toBeNull();
    expect(reported).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue('Night')).toBeInTheDocument();
    expect(lyrics()).toHaveValue('line one');
    expect(wave().dataset.bars).toBe('100');
    expect(screen.queryByTestId('load-error-state')).toBeNull();
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    [
      'the beat read gets no reply',
      () => vi.mocked(getBeatWithMoreInfoById).mockRejectedValueOnce(new ApiError('GET', 'beats', 0, '')),
      'Check your connection and try again.',
    ],
    [
      'the beat read fails on the server',
      () => vi.mocked(getBeatWithMoreInfoById).mockRejectedValueOnce(new ApiError('GET', 'beats', 503, '')),
      'The server is having trouble. Try again in a moment.',
    ],
    [
      'the write fails',
      () => firestore.failNext('setDoc', new Error('write refused')),
      'Something went wrong. Try again.',
    ],
  ])("a failed save (%s) says so in the user's words", async (_, fail, text) => {
    fail();
    await openEditor();
    await userEvent.type(title(), 'A');
    await userEvent.type(lyrics(), 'B');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/GET|beats|status|write refused/)).toBeNull();
  });

  it('My Lyrics leaves only the first route and the lyrics list on the stack', async () => {
    renderInApp(() => <div data-testid="root" />);
    act(() => {
      void appNavigator.push(pageRoute(() => <div data-testid="middle" />, { transition: 'none' }));
      void appNavigator.push(pageRoute(() => <BeatLyricsPage beat={beat} />, { transition: 'none' }));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'My Lyrics' }));
    expect(appNavigator.routes).toHaveLength(2);
    expect(await screen.findByTestId('screen-myLyrics')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByTestId('middle')).toBeNull());
    await vi.waitFor(() => expect(screen.queryByTestId('beat-lyrics-page')).toBeNull());
    expect(screen.getByTestId('root')).toBeInTheDocument();
  });

  it('the "Done" of a save goes with the editor when My Lyrics opens', async () => {
    renderInApp(() => <div data-testid="root" />);
    act(() => {
      void appNavigator.push(pageRoute(() => <BeatLyricsPage beat={beat} />, { transition: 'none' }));
    });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Lyric title' }), 'A');
    await userEvent.type(lyrics(), 'B');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Done')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'My Lyrics' }));
    expect(await screen.findByTestId('screen-myLyrics')).toBeInTheDocument();
    expect(uiService.snackBar.value).toBeNull();
  });
});
