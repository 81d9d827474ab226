import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Beat } from '../models';
import { createFakeAudio, type FakeAudio, type FakeAudioOptions } from '../platform/audio';
import {
  AudioState,
  BEAT_UNPLAYABLE_TEXT,
  PlayerBloc,
  QueueSetting,
  SHOW_UNHEARD_AFTER_MS,
  TrackRange,
  TrackRangeSetting,
} from './bloc_player';
import { uiService } from '../utils/ui_service';

function beat(id: number, length: number | null = 100, genre: string | null = 'Hip-Hop'): Beat {
  return Beat.fromJson({
    id,
    name: `Beat ${id}`,
    length,
    genre: genre === null ? null : { id: 1, name: genre },
    image_url: `https://img.test/${id}.png`,
    producers: [{ profile: 7, display_name: 'Nova' }],
  });
}

/** A small seeded random source, so shuffles repeat. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Rig {
  bloc: PlayerBloc;
  audio: FakeAudio;
  played: string[];
  post: ReturnType<typeof vi.fn>;
}

let rig: Rig;

function makeRig(audioOptions?: FakeAudioOptions): Rig {
  const audio = createFakeAudio(audioOptions);
  const played: string[] = [];
  const post = vi.fn(() => Promise.resolve({}));
  const bloc = new PlayerBloc({
    audio,
    recentlyPlayed: { addPlayedBeatId: (id) => void played.push(id) },
    post,
    random: seeded(42),
  });
  return { bloc, audio, played, post };
}

const ids = (list: readonly Beat[]) => list.map((b) => b.id);
const plays = () => rig.audio.commands.flatMap((c) => (c.name === 'play' ? [c.track.title] : []));
const seeks = () => rig.audio.commands.flatMap((c) => (c.name === 'seek' ? [c.fraction] : []));
const [A, B, C, D, E] = [1, 2, 3, 4, 5].map((id) => beat(id));

beforeEach(() => {
  vi.useFakeTimers();
  rig = makeRig();
});

afterEach(() => {
  rig.bloc.dispose();
  vi.useRealTimers();
});

describe('queue, next and previous', () => {
  it('sends one pause when created and has no queue yet', () => {
    expect(rig.audio.commandNames()).toEqual(['pause']);
    expect(rig.bloc.queue.hasValue).toBe(false);
    expect(rig.bloc.audioState.value).toBe(AudioState.Paused);
  });

  it('hands the current beat to the facility with its details and the whole beat as loop range', () => {
    rig.bloc.queueSetting(new QueueSetting([A, B, C], 1, false));
    expect(rig.audio.commands.at(-1)).toEqual({
      name: 'play',
      track: {
        id: `${config.apiBase}/s3/beat_play/2`,
        url: `${config.apiBase}/s3/beat_play/2`,
        title: 'Beat 2',
        album: 'Hip-Hop',
        artist: 'Nova',
        durationSeconds: 100,
        coverUrl: 'https://img.test/2.png',
      },
    });
    expect(rig.bloc.trackRange.value).toMatchObject({ start: 0, stop: 100 });
    expect(rig.played).toEqual(['2']);
  });

  it('asks the facility to play before the queue reaches its listeners', () => {
    const playsSeen: string[][] = [];
    rig.bloc.queue.listen(() => playsSeen.push(plays()));
    rig.bloc.queueSetting(new QueueSetting([A, B], 0, false));
    rig.bloc.playNextTrack();
    // Re-queuing the current beat republishes the queue without a new play.
    rig.bloc.queueSetting(new QueueSetting([C, B], 1, false));
    expect(playsSeen).toEqual([['Beat 1'], ['Beat 1', 'Beat 2'], ['Beat 1', 'Beat 2']]);
  });

  it('hands the queue on to the views a task later, the changes of one task together, a clear too', async () => {
    const shown: (number | undefined)[][] = [];
    rig.bloc.shownQueue.changes.subscribe(() => shown.push(ids(rig.bloc.shownQueue.value?.queue ?? [])));
    rig.bloc.queueSetting(new QueueSetting([A, B], 0, false));
    rig.bloc.playNextTrack();
    expect(plays()).toEqual(['Beat 1', 'Beat 2']);
    expect(rig.bloc.shownQueue.hasValue).toBe(false);
    vi.advanceTimersByTime(0);
    expect(rig.bloc.shownQueue.value).toBe(rig.bloc.queue.value);
    expect(rig.bloc.shownQueue.value?.index).toBe(1);
    await rig.bloc.stopAndClear();
    expect(rig.bloc.shownQueue.hasValue).toBe(true);
    vi.advanceTimersByTime(0);
    expect(rig.bloc.shownQueue.hasValue).toBe(false);
    // Once on subscribing (no value), once with the two changes, once with the clear.
    expect(shown).toEqual([[], [1, 2], []]);
  });

  it('hands the queue on at the next frame when that comes before the task', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const bloc = new PlayerBloc({ audio: rig.audio, recentlyPlayed: { addPlayedBeatId() {} } });
      bloc.queueSetting(new QueueSetting([A, B], 1, false));
      expect(bloc.shownQueue.hasValue).toBe(false);
      frames.splice(0).forEach((cb) => cb(0));
      expect(bloc.shownQueue.value).toBe(bloc.queue.value);
      // The task then finds nothing left to hand on.
      const seen = vi.fn();
      bloc.shownQueue.changes.subscribe(seen);
      seen.mockClear();
      vi.advanceTimersByTime(0);
      expect(seen).not.toHaveBeenCalled();
      bloc.dispose();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('steps forward, stops at the last beat without wrapping, and goes back no further than the first', () => {
    const list = [A, B, C];
    rig.bloc.queueSetting(new QueueSetting(list, 1, false));
    rig.bloc.playNextTrack();
    expect(rig.bloc.queue.value?.beat.id).toBe(3);

    rig.audio.commands.length = 0;
    rig.bloc.audioState.add(AudioState.Playing);
    rig.bloc.playNextTrack();
    expect(rig.audio.commandNames()).toEqual(['resume', 'seek', 'pause']);
    expect(seeks()).toEqual([0]);
    expect(rig.bloc.queue.value?.index).toBe(2);
    expect(rig.bloc.audioState.value).toBe(AudioState.Paused);

    rig.bloc.playPreviousTrack();
    rig.bloc.playPreviousTrack();
    rig.audio.commands.length = 0;
    rig.bloc.playPreviousTrack();
    expect(rig.bloc.queue.value?.index).toBe(0);
    expect(rig.audio.commands).toEqual([]);
    expect(plays()).toEqual([]);
    // The published queue is a copy of the caller's list.
    expect(rig.bloc.queue.value?.queue).not.toBe(list);
  });

  it('follows next and previous requests of the facility', () => {
    rig.bloc.queueSetting(new QueueSetting([A, B, C], 0, false));
    rig.audio.fireNext();
    rig.audio.fireNext();
    rig.audio.firePrevious();
    expect(plays()).toEqual(['Beat 1', 'Beat 2', 'Beat 3', 'Beat 2']);
  });

  it.each([
    ['an empty list', [], 0],
    ['index -1', [A, B], -1],
    ['an index past the end', [A, B], 2],
    ['a fractional index', [A, B], 0.5],
  ])('ignores a setting with %s and keeps the published queue', (_what, list, index) => {
    rig.bloc.queueSetting(new QueueSetting([C, D], 1, false));
    const before = rig.bloc.queue.value;
    const commands = rig.audio.commands.length;
    rig.bloc.queueSetting(new QueueSetting(list, index, false));
    expect(rig.bloc.queue.value).toBe(before);
    expect(rig.audio.commands).toHaveLength(commands);
  });
});

describe('shuffle', () => {
  it('keeps the chosen beat at its index and moves through the shuffled order without reshuffling', () => {
    rig.bloc.shuffle.add(true);
    rig.bloc.queueSetting(new QueueSetting([A, B, C, D, E], 2, false));
    const q = rig.bloc.queue.requireValue();
    expect(q.beat.id).toBe(3);
    expect(q.index).toBe(2);
    expect([...ids(q.queue)].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(ids(q.queue)).not.toEqual([1, 2, 3, 4, 5]);
    rig.bloc.playNextTrack();
    rig.bloc.playPreviousTrack();
    rig.bloc.playPreviousTrack();
    expect(ids(rig.bloc.queue.requireValue().queue)).toEqual(ids(q.queue));
    expect(plays()).toEqual(['Beat 3', `Beat ${q.queue[3].id}`, 'Beat 3', `Beat ${q.queue[1].id}`]);
  });

  it('reshuffles around the current beat when turned on, without restarting it, and keeps the order when off', () => {
    rig.bloc.queueSetting(new QueueSetting([A, B, C, D, E], 1, false));
    rig.bloc.shuffle.add(true);
    const shuffled = ids(rig.bloc.queue.requireValue().queue);
    expect(shuffled[1]).toBe(2);
    expect(shuffled).not.toEqual([1, 2, 3, 4, 5]);
    rig.bloc.shuffle.add(false);
    expect(ids(rig.bloc.queue.requireValue().queue)).toEqual(shuffled);
    expect(plays()).toEqual(['Beat 2']);
    expect(rig.played).toEqual(['2']);
  });

  it('does not reshuffle a swipe within the queue', () => {
    rig.bloc.shuffle.add(true);
    rig.bloc.queueSetting(new QueueSetting([A, B, C, D, E], 0, false));
    const q = rig.bloc.queue.requireValue();
    rig.bloc.queueSetting(new QueueSetting(q.queue, 3, true));
    expect(ids(rig.bloc.queue.requireValue().queue)).toEqual(ids(q.queue));
  });
});

describe('the play report', () => {
  it('re-queuing the current beat republishes the queue but restarts neither playback nor the timer', () => {
    rig.bloc.queueSetting(new QueueSetting([A, B], 0, false));
    vi.advanceTimersByTime(10_000);
    rig.bloc.queueSetting(new QueueSetting([C, A], 1, false));
    expect(ids(rig.bloc.queue.requireValue().queue)).toEqual([3, 1]);
    expect(plays()).toEqual(['Beat 1']);
    vi.advanceTimersByTime(5_000);
    expect(rig.post).toHaveBeenCalledTimes(1);
    expect(rig.post).toHaveBeenCalledWith('api_increase_popularity_of_played_beat/', { beat_id: 1 });
    expect(rig.played).toEqual(['1']);
  });

  it('sends nothing for a beat replaced after 14 s and exactly one for a beat current 15 s, even paused', () => {
    rig.bloc.queueSetting(new QueueSetting([A, B], 0, false));
    vi.advanceTimersByTime(14_000);
    rig.bloc.playNextTrack();
    expect(rig.post).not.toHaveBeenCalled();
    rig.bloc.audioState.add(AudioState.Paused);
    vi.advanceTimersByTime(15_000);
    vi.advanceTimersByTime(60_000);
    expect(rig.post.mock.calls).toEqual([['api_increase_popularity_of_played_beat/', { beat_id: 2 }]]);
  });

  it('starts the same beat again when another one was current in between', () => {
    rig.bloc.queueSetting(new QueueSetting([A], 0, false));
    rig.bloc.queueSetting(new QueueSetting([B], 0, false));
    rig.bloc.queueSetting(new QueueSetting([A], 0, false));
    expect(plays()).toEqual(['Beat 1', 'Beat 2', 'Beat 1']);
    expect(rig.played).toEqual(['1', '2', '1']);
  });
});

describe('positions, end and loop range', () => {
  beforeEach(() => rig.bloc.queueSetting(new QueueSetting([A, B, C], 0, false)));

  it('moves to the next beat once per end, however many high reports follow', () => {
    rig.audio.firePosition(0.5);
    rig.audio.firePosition(0.995);
    rig.audio.firePosition(0.999);
    rig.audio.firePosition(1);
    expect(plays()).toEqual(['Beat 1', 'Beat 2']);
    rig.audio.firePosition(0);
    rig.audio.firePosition(0.995);
    expect(plays()).toEqual(['Beat 1', 'Beat 2', 'Beat 3']);
    expect(rig.bloc.playingSecond.value).toBe(0);
  });

  it('hands the beat over again once with repeat on and resets the loop range to the whole beat', () => {
    rig.bloc.repeat.add(true);
    rig.bloc.trackRangeSetting(new TrackRangeSetting(10, 20, false));
    rig.audio.firePosition(0.995);
    rig.audio.firePosition(0.998);
    expect(plays()).toEqual(['Beat 1', 'Beat 1']);
    expect(rig.bloc.trackRange.value).toMatchObject({ start: 0, stop: 100 });
    expect(rig.played).toEqual(['1']);
    vi.advanceTimersByTime(30_000);
    expect(rig.post).toHaveBeenCalledTimes(1);
  });

  it('loops back to the range start past its stop, and lets a position before its start play on', () => {
    rig.bloc.trackRangeSetting(new TrackRangeSetting(10, 20, false));
    rig.audio.firePosition(0.21);
    expect(seeks()).toEqual([0.1]);
    expect(rig.bloc.playingSecond.hasValue).toBe(false);
    rig.audio.firePosition(0.05);
    expect(rig.bloc.playingSecond.value).toBe(5);
    expect(rig.bloc.playedPercentage.value).toBe(0.05);
  });

  it('publishes a range set with seekToStart and seeks to its start', () => {
    rig.bloc.trackRangeSetting(new TrackRangeSetting(10, 20, false));
    rig.bloc.trackRangeSetting(new TrackRangeSetting(30, 60, true));
    expect(rig.bloc.trackRange.value).toBeInstanceOf(TrackRange);
    expect(rig.bloc.trackRange.value).toMatchObject({ start: 30, stop: 60 });
    expect(seeks()).toEqual([0.3]);
  });

  it('takes a negative report as 0 and ignores one that is not a number', () => {
    rig.audio.firePosition(-0.2);
    expect(rig.bloc.playingSecond.value).toBe(0);
    rig.audio.firePosition(Number.NaN);
    expect(rig.bloc.playingSecond.value).toBe(0);
    expect(rig.bloc.playedPercentage.value).toBe(0);
  });

  it.each([-0.1, 1.2, Number.NaN, Number.POSITIVE_INFINITY])('drops a seek to %s', (f) => {
    rig.bloc.playedPercentageSetting(f);
    expect(seeks()).toEqual([]);
  });
});

describe('beats without a length or genre', () => {
  it.each([
    ['0', 0],
    ['missing', null],
  ])('with a length of %s gives only finite positions and no seek', (_what, length) => {
    rig.bloc.queueSetting(new QueueSetting([beat(9, length)], 0, false));
    rig.bloc.trackRangeSetting(new TrackRangeSetting(30, 60, true));
    rig.audio.firePosition(0.4);
    expect(seeks()).toEqual([]);
    expect(Number.isFinite(rig.bloc.playingSecond.value)).toBe(true);
    expect(rig.bloc.playedPercentage.value).toBe(0.4);
    expect(rig.audio.commands.find((c) => c.name === 'play')).toMatchObject({
      track: { durationSeconds: 0 },
    });
  });

  it('plays a beat without a genre with an empty album name', () => {
    rig.bloc.queueSetting(new QueueSetting([beat(9, 100, null)], 0, false));
    expect(rig.audio.commands.find((c) => c.name === 'play')).toMatchObject({
      track: { title: 'Beat 9', album: '' },
    });
  });
});

describe('audio state', () => {
  it.each([
    // states added, commands sent
    ['play then pause', [AudioState.Playing, AudioState.Paused], ['resume', 'pause']],
    ['a drag while paused ends playing', [AudioState.Seeking, AudioState.Playing], ['resume']],
    [
      'a drag while playing sends nothing until it ends',
      [AudioState.Playing, AudioState.Seeking, AudioState.Playing],
      ['resume', 'resume'],
    ],
    ['the same state twice sends once', [AudioState.Playing, AudioState.Playing], ['resume']],
  ])('%s', (_what, states, commands) => {
    rig.audio.commands.length = 0;
    for (const s of states) rig.bloc.audioState.add(s);
    expect(rig.audio.commandNames()).toEqual(commands);
  });

  it('echoes the facility’s playing and paused reports back as commands, once each', () => {
    rig.bloc.queueSetting(new QueueSetting([A], 0, false));
    rig.audio.commands.length = 0;
    rig.audio.firePlaying();
    rig.audio.firePlaying();
    rig.audio.firePaused();
    expect(rig.audio.commandNames()).toEqual(['resume', 'pause']);
    expect(rig.bloc.audioState.value).toBe(AudioState.Paused);
  });

  it('stops listening to the facility when disposed', () => {
    rig.bloc.dispose();
    rig.audio.commands.length = 0;
    rig.audio.firePlaying();
    expect(rig.audio.commands).toEqual([]);
  });
});

describe('stop and clear (logout)', () => {
  it('pauses, empties the queue and its streams, forgets the played ids and sends no play report', async () => {
    const cleared = vi.fn(async () => undefined);
    const audio = createFakeAudio();
    const post = vi.fn(() => Promise.resolve({}));
    const bloc = new PlayerBloc({
      audio,
      recentlyPlayed: { addPlayedBeatId: () => undefined, clearPlayedBeatIds: cleared },
      post,
    });
    bloc.queueSetting(new QueueSetting([A, B], 0, false));
    audio.firePlaying();
    audio.firePosition(0.5);
    expect(bloc.audioState.value).toBe(AudioState.Playing);

    await bloc.stopAndClear();
    expect(audio.commandNames().at(-1)).toBe('pause');
    expect(bloc.audioState.value).toBe(AudioState.Paused);
    expect(
      [bloc.queue, bloc.trackRange, bloc.playingSecond, bloc.playedPercentage].map((s) => s.hasValue),
    ).toEqual([false, false, false, false]);
    expect(cleared).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20_000);
    expect(post).not.toHaveBeenCalled();

    // Media controls asking to play with nothing queued are answered with a pause.
    audio.commands.length = 0;
    audio.firePlaying();
    audio.firePosition(0.995);
    expect(bloc.audioState.value).toBe(AudioState.Paused);
    expect(audio.commandNames()).toEqual(['pause']);

    // The same beat queued again starts afresh.
    bloc.queueSetting(new QueueSetting([A], 0, false));
    expect(audio.commandNames().at(-1)).toBe('play');
    expect(bloc.queue.value?.beat.id).toBe(A.id);
    bloc.dispose();
  });
});

describe('a beat whose audio fails', () => {
  afterEach(() => uiService.reset());

  it.each(['unplayable', 'stalled'] as const)(
    'when %s, says so and goes on to the next beat, but not on from a beat reached that way',
    (failure) => {
      const { bloc, audio } = makeRig();
      bloc.queueSetting(new QueueSetting([beat(1), beat(2), beat(3)], 0, false));
      audio.firePlaying();
      audio.firePaused();
      audio.fireFailed(failure);
      expect(uiService.snackBar.value?.text).toBe(BEAT_UNPLAYABLE_TEXT);
      expect(bloc.queue.value?.beat.id).toBe(2);
      expect(audio.commands.at(-1)).toMatchObject({ name: 'play', track: { title: 'Beat 2' } });

      // The next one fails too: it is said, and the player waits on it.
      uiService.reset();
      audio.firePaused();
      audio.fireFailed(failure);
      expect(uiService.snackBar.value?.text).toBe(BEAT_UNPLAYABLE_TEXT);
      expect(bloc.queue.value?.beat.id).toBe(2);
      expect(bloc.audioState.value).toBe(AudioState.Paused);

      // Next still goes on by hand; a failure of a beat reached by hand goes on again.
      bloc.playNextTrack();
      audio.fireFailed(failure);
      expect(bloc.queue.value?.beat.id).toBe(3);
      bloc.dispose();
    },
  );

  it('at the end of the queue says so and stays; after a stop says nothing', () => {
    const { bloc, audio } = makeRig();
    bloc.queueSetting(new QueueSetting([beat(1)], 0, false));
    audio.fireFailed('unplayable');
    expect(uiService.snackBar.value?.text).toBe(BEAT_UNPLAYABLE_TEXT);
    expect(bloc.queue.value?.beat.id).toBe(1);
    uiService.reset();
    void bloc.stopAndClear();
    audio.fireFailed('unplayable');
    expect(uiService.snackBar.value).toBeNull();
    bloc.dispose();
  });
});

describe('the views and a new beat being heard', () => {
  let heard: Rig;
  beforeEach(() => {
    heard = makeRig({ reportsStart: true });
  });
  afterEach(() => {
    heard.bloc.dispose();
    uiService.reset();
  });

  it('get a first beat once it is heard, with the position held till then; the latest tap wins', () => {
    const { bloc, audio } = heard;
    const shown: (number | undefined)[] = [];
    bloc.shownQueue.changes.subscribe(() => shown.push(bloc.shownQueue.value?.beat.id));
    bloc.playedPercentage.add(0.4);
    bloc.queueSetting(new QueueSetting([A, B], 0, false));
    audio.firePosition(0);
    bloc.queueSetting(new QueueSetting([C, D], 1, false));
    vi.advanceTimersByTime(SHOW_UNHEARD_AFTER_MS - 1);
    expect(bloc.queue.value?.beat.id).toBe(D.id);
    expect(bloc.shownQueue.hasValue).toBe(false);
    // The seek bar still shows the beat before.
    expect(bloc.playedPercentage.value).toBe(0.4);
    audio.firePosition(0.01);

    audio.fireStarted();
    expect(bloc.shownQueue.value).toBe(bloc.queue.value);
    expect(bloc.playedPercentage.value).toBeCloseTo(0.01);
    vi.advanceTimersByTime(SHOW_UNHEARD_AFTER_MS);
    // Once on subscribing, once when heard.
    expect(shown).toEqual([undefined, D.id]);

    // With the player shown, a new beat comes a task later: it never names a beat that is not playing.
    bloc.queueSetting(new QueueSetting([E], 0, false));
    vi.advanceTimersByTime(0);
    expect(bloc.shownQueue.value?.beat.id).toBe(E.id);
  });

  it.each([
    ['never heard', (_audio: FakeAudio) => vi.advanceTimersByTime(SHOW_UNHEARD_AFTER_MS)],
    ['failing', (audio: FakeAudio) => audio.fireFailed('unplayable')],
  ])('get a beat %s without waiting longer', (_name, end) => {
    const { bloc, audio } = heard;
    bloc.queueSetting(new QueueSetting([A], 0, false));
    vi.advanceTimersByTime(SHOW_UNHEARD_AFTER_MS - 1);
    expect(bloc.shownQueue.hasValue).toBe(false);
    end(audio);
    expect(bloc.shownQueue.value?.beat.id).toBe(A.id);
  });

  it('get a failed first beat with its message, and the next one as a shown player does', () => {
    const { bloc, audio } = heard;
    bloc.queueSetting(new QueueSetting([A, B], 0, false));
    audio.fireFailed('unplayable');
    expect(uiService.snackBar.value?.text).toBe(BEAT_UNPLAYABLE_TEXT);
    expect(bloc.queue.value?.beat.id).toBe(B.id);
    expect(bloc.shownQueue.value?.beat.id).toBe(A.id);
    vi.advanceTimersByTime(0);
    expect(bloc.shownQueue.value?.beat.id).toBe(B.id);
  });

  it('get changes that start no new beat a task later, and a clear even while a beat is unheard', async () => {
    const { bloc, audio } = heard;
    bloc.queueSetting(new QueueSetting([A, B], 0, false));
    audio.fireStarted();
    bloc.queueSetting(new QueueSetting([A, C], 0, false));
    // Heard again (a repeat) is no change for the views.
    audio.fireStarted();
    expect(bloc.shownQueue.value?.queue.map((b) => b.id)).toEqual([A.id, B.id]);
    vi.advanceTimersByTime(0);
    expect(bloc.shownQueue.value?.queue.map((b) => b.id)).toEqual([A.id, C.id]);

    bloc.queueSetting(new QueueSetting([D], 0, false));
    await bloc.stopAndClear();
    vi.advanceTimersByTime(0);
    expect(bloc.shownQueue.hasValue).toBe(false);
    audio.fireStarted();
    vi.advanceTimersByTime(SHOW_UNHEARD_AFTER_MS);
    expect(bloc.shownQueue.hasValue).toBe(false);
  });
});
