// An in-memory audio facility for tests.
import { Listeners } from './listeners';
import type { AudioFacility, AudioFailure, AudioTrack } from './port';

export type AudioCommand =
  | { name: 'play'; track: AudioTrack }
  | { name: 'pause' }
  | { name: 'resume' }
  | { name: 'seek'; fraction: number };

export interface FakeAudio extends AudioFacility {
  readonly commands: AudioCommand[];
  /** The names of the commands, in order. */
  commandNames(): string[];
  firePosition(fraction: number): void;
  firePlaying(): void;
  /** Reports the last played track heard; only with `reportsStart`. */
  fireStarted(): void;
  firePaused(): void;
  fireFailed(failure: AudioFailure): void;
  fireNext(): void;
  firePrevious(): void;
  reset(): void;
}

export interface FakeAudioOptions {
  /** The fake tells when a track is heard (`onStarted`), as the web adapter does. */
  reportsStart?: boolean;
}

/** An in-memory audio facility that records its commands and fires reports on request. */
export function createFakeAudio(opts: FakeAudioOptions = {}): FakeAudio {
  const position = new Listeners<[number]>();
  const playing = new Listeners<[]>();
  const paused = new Listeners<[]>();
  const next = new Listeners<[]>();
  const previous = new Listeners<[]>();
  const failed = new Listeners<[AudioFailure]>();
  const started = new Listeners<[]>();
  const commands: AudioCommand[] = [];
  return {
    commands,
    commandNames: () => commands.map((c) => c.name),
    play: (track) => void commands.push({ name: 'play', track: { ...track } }),
    pause: () => void commands.push({ name: 'pause' }),
    resume: () => void commands.push({ name: 'resume' }),
    seek: (fraction) => void commands.push({ name: 'seek', fraction }),
    onPosition: (fn) => position.add(fn),
    onPlaying: (fn) => playing.add(fn),
    ...(opts.reportsStart ? { onStarted: (fn: () => void) => started.add(fn) } : {}),
    onPaused: (fn) => paused.add(fn),
    onFailed: (fn) => failed.add(fn),
    onNext: (fn) => next.add(fn),
    onPrevious: (fn) => previous.add(fn),
    fireFailed: (f) => failed.emit(f),
    firePosition: (f) => position.emit(f),
    firePlaying: () => playing.emit(),
    fireStarted: () => started.emit(),
    firePaused: () => paused.emit(),
    fireNext: () => next.emit(),
    firePrevious: () => previous.emit(),
    reset() {
      commands.length = 0;
      for (const l of [position, playing, paused, failed, next, previous, started]) l.clear();
    },
  };
}
