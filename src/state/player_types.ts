import type { Beat } from '../models';

/** What the audio facility should be doing; `Seeking` while the user drags a seek or range slider. */
export enum AudioState {
  Playing = 'Playing',
  Paused = 'Paused',
  Seeking = 'Seeking',
}

/** The published queue: never empty, and `index` always lies within it. */
export class PlayingQueue {
  readonly queue: readonly Beat[];
  readonly index: number;

  constructor(queue: readonly Beat[], index: number) {
    this.queue = Object.freeze([...queue]);
    this.index = index;
  }

  get beat(): Beat {
    return this.queue[this.index];
  }

  get canGoForward(): boolean {
    return this.index < this.queue.length - 1;
  }
}

/** A request to play a list from one beat; `justChangedIndex` when only the position moves. */
export class QueueSetting {
  constructor(
    readonly queue: readonly Beat[],
    readonly index: number,
    readonly justChangedIndex: boolean,
  ) {}

  static fromPlayingQueueChangeIndex(index: number, playingQueue: PlayingQueue): QueueSetting {
    return new QueueSetting(playingQueue.queue, index, true);
  }
}

/** The loop range of the current beat, in seconds. */
export class TrackRange {
  constructor(
    readonly start: number,
    readonly stop: number,
  ) {}
}

/** A loop range to set; with `seekToStart` playback jumps to its start at once. */
export class TrackRangeSetting extends TrackRange {
  constructor(
    start: number,
    stop: number,
    readonly seekToStart: boolean,
  ) {
    super(start, stop);
  }
}
