// Audio playback: play a track, pause, resume, seek to a fraction; reports position, playing, paused and
// next/previous requests (from the device's media controls). Callers speak of intent only.

export interface AudioTrack {
  /** Identifies the track to the device's media controls; the stream address. */
  id: string;
  url: string;
  title: string;
  album: string;
  artist: string;
  /** The expected length; the adapter prefers the media's own duration once it is known. */
  durationSeconds: number;
  coverUrl?: string;
}

export type Unsubscribe = () => void;

/**
 * Why the current track stopped without being asked to: its source failed (not found, not audio that
 * can be decoded), or it made no progress for a while after one retry from its position (a reply that
 * never starts, a stream that stalls).
 */
export type AudioFailure = 'unplayable' | 'stalled';

export interface AudioFacility {
  /** Replaces the current track and starts it at 0. */
  play(track: AudioTrack): void;
  pause(): void;
  resume(): void;
  /** Seeks to a fraction (0 to 1) of the current track. */
  seek(fraction: number): void;
  /** The play position as a fraction of the track, repeatedly while it plays; 1.0 at a natural end. */
  onPosition(fn: (fraction: number) => void): Unsubscribe;
  onPlaying(fn: () => void): Unsubscribe;
  /**
   * Once per `play` command, when that track is heard: it plays and its position has moved past 0.
   * A facility without it tells nothing of when sound begins.
   */
  onStarted?(fn: () => void): Unsubscribe;
  onPaused(fn: () => void): Unsubscribe;
  /** The current track failed and is stopped (a paused report comes with it). */
  onFailed(fn: (failure: AudioFailure) => void): Unsubscribe;
  onNext(fn: () => void): Unsubscribe;
  onPrevious(fn: () => void): Unsubscribe;
}
