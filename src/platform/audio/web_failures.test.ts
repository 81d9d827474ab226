// The web adapter over a stand-in element: a source that fails, a start that never comes and a stream
// that stalls stop the track and are reported once; a stall is first retried from its position.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioFailure, AudioTrack } from './port';
import { createWebAudioForTest } from './web';

/**
 * The stall limit in milliseconds of fake time; the waits in the tests are fractions or multiples
 * of it.
 */
const STALL = 1000;

/** What the adapter uses of an audio element; `play()` settles as the test says. */
class StandInElement extends EventTarget {
  preload = '';
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  duration = Number.NaN;
  currentTime = 0;
  networkState = 1;
  readonly NETWORK_NO_SOURCE = 3;
  readonly sources: string[] = [];
  private source = '';
  /** How the next `play()` settles: resolves, stays pending, or rejects with a DOMException name. */
  nextPlay: 'start' | 'hang' | string = 'start';

  get src(): string {
    return this.source;
  }
  /**
   * Each assignment is recorded, even of the same address, so the length of `sources` counts the
   * loads and a retry shows as a second entry.
   */
  set src(url: string) {
    this.source = url;
    this.sources.push(url);
  }

  /**
   * Only 'start' clears `paused` and fires "playing", which listeners get before the promise is
   * returned. A hang or a rejection leaves `paused` as it was and fires nothing.
   */
  play(): Promise<void> {
    if (this.nextPlay === 'hang') return new Promise(() => undefined);
    if (this.nextPlay !== 'start') return Promise.reject(new DOMException('no', this.nextPlay));
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }

  /**
   * Fires "pause" even when already paused, which a real element does not do.
   */
  pause(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  /** Plays on to `seconds` of a track of `length` seconds. */
  progress(seconds: number, length = 100): void {
    this.duration = length;
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

const track: AudioTrack = {
  id: 'u',
  url: 'https://media.test/beat.wav',
  title: 'Beat',
  album: '',
  artist: '',
  durationSeconds: 100,
};

let el: StandInElement;
let failures: AudioFailure[];
let pauses: number;

function start() {
  el = new StandInElement();
  failures = [];
  pauses = 0;
  const audio = createWebAudioForTest({
    stallMs: STALL,
    makeElement: () => el as unknown as HTMLAudioElement,
  });
  audio.onFailed((f) => failures.push(f));
  audio.onPaused(() => pauses++);
  return audio;
}

// Fake timers are in place before `start()` builds the adapter, so the timers it sets move only
// when a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the web adapter when the audio fails', () => {
  it('a start that never comes is retried once, then stops and is reported as stalled', async () => {
    const audio = start();
    el.nextPlay = 'hang';
    audio.play(track);
    await vi.advanceTimersByTimeAsync(STALL - 10);
    expect(el.sources).toHaveLength(1);
    // The first 990 ms brought no second load; these 10 reach the limit of 1000.
    await vi.advanceTimersByTimeAsync(10);
    expect(el.sources).toEqual([track.url, track.url]);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(STALL);
    expect(failures).toEqual(['stalled']);
    expect(pauses).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(STALL * 5);
    expect(failures).toEqual(['stalled']);
  });

  it('a stream that stalls is loaded again from its position; progress after that keeps it', async () => {
    const audio = start();
    audio.play(track);
    // Advancing by zero moves no clock but lets the settled `play()` promise be handled before the
    // stream progresses.
    await vi.advanceTimersByTimeAsync(0);
    el.progress(30);
    await vi.advanceTimersByTimeAsync(STALL);
    expect(el.sources).toHaveLength(2);
    // A real element goes back to the beginning when it loads again; the position can be restored
    // once the metadata is there.
    el.currentTime = 0;
    el.dispatchEvent(new Event('loadedmetadata'));
    expect(el.currentTime).toBe(30);
    // Nine steps of 500 ms make 4500 ms, well past the limit, but each progress comes within 1000
    // ms of the one before.
    for (let s = 31; s < 40; s++) {
      await vi.advanceTimersByTimeAsync(STALL / 2);
      el.progress(s);
    }
    expect(failures).toEqual([]);
    // It stalls again: no second retry.
    await vi.advanceTimersByTimeAsync(STALL);
    expect(failures).toEqual(['stalled']);
    expect(el.sources).toHaveLength(2);
    expect(el.paused).toBe(true);
  });

  it.each([
    ['not found or not decodable (an error event)', 'error-event'],
    ['refused as not supported by play()', 'NotSupportedError'],
  ])('a source %s is reported once as unplayable', async (_name, how) => {
    const audio = start();
    if (how === 'error-event') {
      audio.play(track);
      await vi.advanceTimersByTimeAsync(0);
      el.error = { code: 4 };
      el.dispatchEvent(new Event('error'));
    } else {
      el.nextPlay = how;
      audio.play(track);
      // Nothing is awaited after `play()`, so the error event arrives before the rejection can be
      // handled: two signals for one bad source, and one report expected.
      el.error = { code: 4 };
      el.dispatchEvent(new Event('error'));
    }
    await vi.advanceTimersByTimeAsync(STALL * 3);
    expect(failures).toEqual(['unplayable']);
    expect(el.paused).toBe(true);
  });

  it('a blocked start, a pause and a natural end are no failure', async () => {
    const audio = start();
    el.nextPlay = 'NotAllowedError';
    audio.play(track);
    await vi.advanceTimersByTimeAsync(STALL * 3);
    el.nextPlay = 'start';
    audio.play(track);
    await vi.advanceTimersByTimeAsync(0);
    el.progress(10);
    // The position now stands still for 3000 ms, which must not count as a stall because the pause
    // was asked for.
    audio.pause();
    await vi.advanceTimersByTimeAsync(STALL * 3);
    audio.resume();
    el.progress(99);
    el.ended = true;
    el.dispatchEvent(new Event('ended'));
    await vi.advanceTimersByTimeAsync(STALL * 3);
    expect(failures).toEqual([]);
  });
});
