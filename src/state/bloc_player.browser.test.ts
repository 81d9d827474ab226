import { afterEach, expect, it } from 'vitest';
import { Beat } from '../models';
import { createWebAudioForTest } from '../platform/audio';
import { wavUrl } from '../test/wav_url';
import { AudioState, PlayerBloc, QueueSetting } from './bloc_player';

/** Silence. */
const silenceUrl = (seconds: number) => wavUrl(seconds);

/** A beat that streams from a local Blob URL. */
class LocalBeat extends Beat {
  constructor(
    id: number,
    length: number,
    private readonly url: string,
  ) {
    super(id, `Beat ${id}`);
    this.length = length;
  }
  override get audioUrl(): string {
    return this.url;
  }
}

let bloc: PlayerBloc | undefined;
afterEach(() => {
  bloc?.audioState.add(AudioState.Paused);
  bloc?.dispose();
});

it('plays a queue through the browser, moves on at the end and pauses after the last beat', async () => {
  const audio = createWebAudioForTest();
  bloc = new PlayerBloc({
    audio,
    recentlyPlayed: { addPlayedBeatId: () => undefined },
    post: async () => ({}),
  });
  const beats = [new LocalBeat(1, 2, silenceUrl(2)), new LocalBeat(2, 1, silenceUrl(1))];
  bloc.queueSetting(new QueueSetting(beats, 0, false));
  const poll = { timeout: 8000, interval: 25 };
  await expect.poll(() => bloc!.audioState.value, poll).toBe(AudioState.Playing);
  await expect.poll(() => bloc!.playingSecond.value ?? 0, poll).toBeGreaterThan(0.1);

  bloc.playedPercentageSetting(0.9);
  await expect.poll(() => bloc!.queue.value?.beat.id, poll).toBe(2);
  expect(bloc.audioState.value).toBe(AudioState.Playing);

  // The last beat ends: back to its start, paused.
  await expect.poll(() => bloc!.audioState.value, poll).toBe(AudioState.Paused);
  expect(bloc.queue.value?.index).toBe(1);
  await expect.poll(() => bloc!.playingSecond.value, poll).toBeLessThan(0.2);

  // A beat queued after that plays, and the player says so.
  bloc.queueSetting(new QueueSetting([new LocalBeat(3, 2, silenceUrl(2))], 0, false));
  await expect.poll(() => bloc!.playingSecond.value ?? 0, poll).toBeGreaterThan(0.1);
  expect(bloc.audioState.value).toBe(AudioState.Playing);
});
