import { afterEach, describe, expect, it, vi } from 'vitest';
import { wavUrl } from '../../test/wav_url';
import type { AudioFacility, AudioTrack } from './port';
import { createWebAudioForTest } from './web';

/** A quiet sine tone. */
const toneUrl = (seconds: number) => wavUrl(seconds, 2000);

function track(url: string, durationSeconds = 3): AudioTrack {
  return { id: url, url, title: 'Tone', album: 'Tests', artist: 'Quillmere', durationSeconds };
}

interface Recorder {
  events: string[];
  positions: number[];
  insideCommand: string[];
  run<T>(name: string, fn: () => T): T;
  stop(): void;
}

function record(audio: AudioFacility): Recorder {
  const events: string[] = [];
  const positions: number[] = [];
  const insideCommand: string[] = [];
  let running: string | undefined;
  const note = (e: string) => {
    if (running) insideCommand.push(`${e} inside ${running}`);
    events.push(e);
  };
  const offs = [
    audio.onPosition((p) => {
      positions.push(p);
      note('position');
    }),
    audio.onPlaying(() => note('playing')),
    audio.onPaused(() => note('paused')),
  ];
  return {
    events,
    positions,
    insideCommand,
    run(name, fn) {
      running = name;
      try {
        return fn();
      } finally {
        running = undefined;
      }
    },
    stop: () => offs.forEach((off) => off()),
  };
}

const timeout = { timeout: 8000, interval: 25 };
const urls: string[] = [];
let rec: Recorder | undefined;
let current: AudioFacility | undefined;

afterEach(() => {
  current?.pause();
  rec?.stop();
  urls.splice(0).forEach((u) => URL.revokeObjectURL(u));
});

function setup(): { audio: AudioFacility; rec: Recorder; url: (s: number) => string } {
  current = createWebAudioForTest();
  rec = record(current);
  return {
    audio: current,
    rec,
    url: (s) => {
      const u = toneUrl(s);
      urls.push(u);
      return u;
    },
  };
}

describe('web audio adapter', () => {
  it('is safe with no track loaded', async () => {
    const { audio, rec } = setup();
    const started = vi.spyOn(HTMLMediaElement.prototype, 'play');
    try {
      rec.run('pause', () => audio.pause());
      rec.run('resume', () => audio.resume());
      rec.run('seek', () => audio.seek(0.5));
      // The adapter reports through zero-delay timers, which run before this one; with no element
      // asked to play, no media event can follow.
      await new Promise((r) => setTimeout(r, 0));
      expect(started).not.toHaveBeenCalled();
      expect(rec.events).toEqual([]);
    } finally {
      started.mockRestore();
    }
  });

  it('plays, reports positions, pauses, resumes and seeks', async () => {
    const { audio, rec, url } = setup();
    rec.run('play', () => audio.play(track(url(4), 4)));
    await expect.poll(() => rec.events.includes('playing'), timeout).toBe(true);
    expect(rec.positions[0]).toBeLessThanOrEqual(0.99);
    expect(navigator.mediaSession.metadata).toMatchObject({
      title: 'Tone',
      album: 'Tests',
      artist: 'Quillmere',
    });
    await expect.poll(() => rec.positions.some((p) => p > 0.02), timeout).toBe(true);

    rec.run('pause', () => audio.pause());
    await expect.poll(() => rec.events.at(-1), timeout).toBe('paused');

    rec.run('seek', () => audio.seek(0.5));
    await expect.poll(() => rec.positions.at(-1), timeout).toBeCloseTo(0.5, 1);

    rec.run('resume', () => audio.resume());
    await expect.poll(() => rec.events.filter((e) => e === 'playing').length, timeout).toBe(2);
    await expect.poll(() => rec.positions.at(-1)!, timeout).toBeGreaterThan(0.52);
    expect(rec.events.filter((e) => e === 'paused')).toHaveLength(1);
    expect(rec.insideCommand).toEqual([]);
  });

  it('reports 1.0 at a natural end, and no pause for it', async () => {
    const { audio, rec, url } = setup();
    rec.run('play', () => audio.play(track(url(1.5), 1.5)));
    await expect.poll(() => rec.events.includes('playing'), timeout).toBe(true);
    rec.run('seek', () => audio.seek(0.8));
    await expect.poll(() => rec.positions.at(-1), timeout).toBe(1);
    // 1.0 comes from the element's ended event, which it fires after its pause event for the end.
    expect(rec.events).not.toContain('paused');
    expect(rec.insideCommand).toEqual([]);
  });

  it('swaps tracks without a pause report and starts the new one low', async () => {
    const { audio, rec, url } = setup();
    rec.run('play', () => audio.play(track(url(3))));
    await expect.poll(() => rec.events.includes('playing'), timeout).toBe(true);
    rec.run('seek', () => audio.seek(0.995));
    const before = rec.positions.length;
    rec.run('play', () => audio.play(track(url(3))));
    await expect.poll(() => rec.positions.length > before, timeout).toBe(true);
    // The first position after a play is at or below 0.99.
    expect(rec.positions[before]).toBeLessThanOrEqual(0.99);
    await expect.poll(() => rec.positions.at(-1)!, timeout).toBeGreaterThan(0.05);
    expect(rec.events.filter((e) => e === 'playing')).toHaveLength(1);
    expect(rec.events).not.toContain('paused');

    // A seek's position still queued when the next track starts is not reported for it.
    audio.seek(0.5);
    const mark = rec.positions.length;
    audio.play(track(url(3)));
    await expect.poll(() => rec.positions.length > mark, timeout).toBe(true);
    expect(rec.positions[mark]).toBeLessThan(0.1);
  });

  it('plays the same track again from its start without loading it anew, and loads another', async () => {
    const { audio, rec, url } = setup();
    // The adapter's element: the one asked to play.
    const spy = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const element = () => spy.mock.contexts.at(-1) as HTMLMediaElement | undefined;
    const loads: number[] = [];
    try {
      const once = url(1.5);
      rec.run('play', () => audio.play(track(once, 1.5)));
      await expect.poll(() => rec.events.includes('playing'), timeout).toBe(true);
      element()!.addEventListener('loadstart', () => loads.push(rec.positions.length));

      // A repeat at the natural end.
      rec.run('seek', () => audio.seek(0.8));
      await expect.poll(() => rec.positions.at(-1), timeout).toBe(1);
      const ended = rec.positions.length;
      rec.run('play', () => audio.play(track(once, 1.5)));
      await expect.poll(() => rec.positions.length > ended, timeout).toBe(true);
      expect(rec.positions[ended]).toBeLessThanOrEqual(0.99);
      await expect.poll(() => rec.positions.at(-1)!, timeout).toBeGreaterThan(0.1);
      expect(rec.positions.slice(ended).every((p) => p < 0.99)).toBe(true);

      // Again while it plays.
      const midway = rec.positions.length;
      rec.run('play', () => audio.play(track(once, 1.5)));
      await expect.poll(() => rec.positions.length > midway, timeout).toBe(true);
      expect(rec.positions[midway]).toBeLessThan(0.1);
      expect(loads).toEqual([]);
      expect(rec.events).not.toContain('paused');

      rec.run('play', () => audio.play(track(url(1.5), 1.5)));
      await expect.poll(() => loads.length, timeout).toBe(1);
      expect(rec.insideCommand).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('tells once per play that the track is heard, once it plays past 0; not for a resume or a replaced track', async () => {
    const { audio, rec, url } = setup();
    const web = audio as ReturnType<typeof createWebAudioForTest>;
    const spy = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const element = () => spy.mock.contexts.at(-1) as HTMLMediaElement;
    // The element's position at each report.
    const heard: number[] = [];
    const off = web.onStarted(() => heard.push(element().currentTime));
    try {
      const cover = `${location.origin}/cover.png`;
      rec.run('play', () => audio.play({ ...track(url(3)), coverUrl: cover }));
      expect(heard).toEqual([]);
      await expect.poll(() => heard.length, timeout).toBe(1);
      expect(heard[0]).toBeGreaterThan(0);
      // The media controls have the cover once the track is heard.
      expect(navigator.mediaSession.metadata?.artwork.map((a) => a.src)).toEqual([cover]);

      rec.run('pause', () => audio.pause());
      await expect.poll(() => rec.events.at(-1), timeout).toBe('paused');
      const beforeResume = rec.positions.at(-1)!;
      rec.run('resume', () => audio.resume());
      await expect.poll(() => rec.positions.at(-1)!, timeout).toBeGreaterThan(beforeResume + 0.05);
      expect(heard).toHaveLength(1);

      // Replaced at once: only the second is heard.
      audio.play(track(url(3)));
      audio.play(track(url(2), 2));
      await expect.poll(() => heard.length, timeout).toBe(2);
      await expect.poll(() => rec.positions.at(-1)!, timeout).toBeGreaterThan(0.1);
      expect(heard).toHaveLength(2);
      expect(element().duration).toBeCloseTo(2, 1);
    } finally {
      off();
      spy.mockRestore();
    }
  });

  it('loads a track that failed anew when it is played again', async () => {
    const { audio, rec } = setup();
    const broken = URL.createObjectURL(new Blob([new Uint8Array(64)], { type: 'audio/wav' }));
    urls.push(broken);
    // The adapter's element: the one asked to play.
    const spy = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const element = () => spy.mock.contexts.at(-1) as HTMLMediaElement | undefined;
    try {
      rec.run('play', () => audio.play(track(broken)));
      await expect.poll(() => element()?.error ?? null, timeout).not.toBeNull();
      let loads = 0;
      element()!.addEventListener('loadstart', () => loads++);
      rec.run('play', () => audio.play(track(broken)));
      await expect.poll(() => loads, timeout).toBe(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('reports paused when a resume cannot start the track', async () => {
    const { audio, rec } = setup();
    const broken = URL.createObjectURL(new Blob([new Uint8Array(64)], { type: 'audio/wav' }));
    urls.push(broken);
    // The adapter's element: the one asked to play.
    const spy = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const element = () => spy.mock.contexts.at(-1) as HTMLMediaElement | undefined;
    try {
      rec.run('play', () => audio.play(track(broken)));
      // The source has failed: the element's play promise is rejected in the same step.
      await expect.poll(() => element()?.error ?? null, timeout).not.toBeNull();
      expect(rec.events).not.toContain('playing');
      rec.run('resume', () => audio.resume());
      await expect.poll(() => rec.events.at(-1), timeout).toBe('paused');
      expect(rec.events).not.toContain('playing');
      expect(rec.insideCommand).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['an undecodable file', () => URL.createObjectURL(new Blob([new Uint8Array(64)], { type: 'audio/wav' }))],
    ['a 404', () => `${location.origin}/no-such-beat-${Date.now()}.wav`],
  ])('stops and reports %s as unplayable, once', async (_name, make) => {
    const { audio, rec } = setup();
    const failures: string[] = [];
    const off = audio.onFailed((f) => failures.push(f));
    const url = make();
    if (url.startsWith('blob:')) urls.push(url);
    try {
      rec.run('play', () => audio.play(track(url)));
      await expect.poll(() => failures, timeout).toEqual(['unplayable']);
      expect(rec.events).not.toContain('playing');
      await new Promise((r) => setTimeout(r, 300));
      expect(failures).toEqual(['unplayable']);
    } finally {
      off();
    }
  });
});
