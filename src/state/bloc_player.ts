import { distinctUntilChanged, type Subscription } from 'rxjs';
import type { Beat } from '../models';
import { platform } from '../platform';
import type { AudioFacility, AudioTrack } from '../platform/audio';
import { RecentlyPlayedBeatsService } from '../services/recently_played_service';
import { apiPost } from '../utils/rest_client';
import { uiService } from '../utils/ui_service';
import { AudioState, PlayingQueue, QueueSetting, TrackRange, TrackRangeSetting } from './player_types';
import { StateStream } from '../core/state_stream';

export { AudioState, PlayingQueue, QueueSetting, TrackRange, TrackRangeSetting };

/** Receives the id of every new current beat. */
export interface PlayedBeatRecorder {
  addPlayedBeatId(id: string): void;
  /** Forgets every recorded id. */
  clearPlayedBeatIds?(): Promise<void>;
}

export interface PlayerBlocDeps {
  audio?: AudioFacility;
  recentlyPlayed?: PlayedBeatRecorder;
  /** Sends the play report. */
  post?: (endpoint: string, body: Record<string, unknown>) => Promise<unknown>;
  /** A random source in [0, 1) for shuffling. */
  random?: () => number;
}

/** Said when the current beat's audio fails (not found, not decodable, no progress after a retry). */
export const BEAT_UNPLAYABLE_TEXT = 'This beat cannot be played now.';

const PLAY_REPORT_DELAY_MS = 15_000;
/** How long the views wait for a new beat to be heard before they show it anyway. */
export const SHOW_UNHEARD_AFTER_MS = 500;
const PLAY_REPORT_ENDPOINT = 'api_increase_popularity_of_played_beat/';

function lengthOf(beat: Beat | undefined): number {
  const length = beat?.length;
  return typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0;
}

function isFraction(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1;
}

/**
 * The audio player: queue, shuffle, repeat, loop range, audio state and position. Drives the audio
 * facility and reports a beat as played after it has been current for 15 seconds.
 */
export class PlayerBloc {
  private readonly recentlyPlayed: PlayedBeatRecorder;
  private readonly audio: AudioFacility;
  private readonly post: (endpoint: string, body: Record<string, unknown>) => Promise<unknown>;
  private readonly random: () => number;

  /** What the facility should be doing; views write it directly. */
  readonly audioState = new StateStream<AudioState>(AudioState.Paused);
  readonly repeat = new StateStream<boolean>(false);
  readonly shuffle = new StateStream<boolean>(false);
  /** Loop range of the current beat; no value until the first beat is queued. */
  readonly trackRange = new StateStream<TrackRange>();
  /** Current queue and index; no value until the first queue is set. */
  readonly queue = new StateStream<PlayingQueue>();
  /**
   * `queue` as the player's views take it. The first beat (nothing shown yet) comes once it is heard (a
   * facility that tells so), at once when it fails, or after `SHOW_UNHEARD_AFTER_MS`: the player is
   * not drawn in while its audio starts. Other changes come a task or a frame later, so that a tap's
   * work runs before them and a shown player never names a beat other than the one playing.
   */
  readonly shownQueue = new StateStream<PlayingQueue>();
  /** Play position in seconds. */
  readonly playingSecond = new StateStream<number>();
  /** Play position as a fraction of the beat's length. */
  readonly playedPercentage = new StateStream<number>();

  private popularityTimer: ReturnType<typeof setTimeout> | undefined;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private showFrame: number | undefined;
  /** A first beat went to the facility and has not been heard yet: the views wait for it. */
  private unheardTimer: ReturnType<typeof setTimeout> | undefined;
  /** The position last reported while the views waited; given on when they show the beat. */
  private heldPosition: number | undefined;
  private hasCurrent = false;
  private currentBeatId: number | undefined;
  private endLatched = false;
  /** The current beat was reached by going on from one whose audio failed. */
  private reachedByFailure = false;
  /** Set by a stop and clear, until the next queue. */
  private stopped = false;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor(deps: PlayerBlocDeps = {}) {
    this.recentlyPlayed = deps.recentlyPlayed ?? new RecentlyPlayedBeatsService();
    this.audio = deps.audio ?? platform.audio;
    this.post = deps.post ?? ((endpoint, body) => apiPost(endpoint, body));
    this.random = deps.random ?? Math.random;

    this.unsubscribers.push(
      this.audio.onPosition((p) => this.handlePosition(p)),
      // After a stop nothing may play until a new queue is set (media controls can still ask to).
      this.audio.onPlaying(() => {
        if (this.stopped) this.audio.pause();
        else this.audioState.add(AudioState.Playing);
      }),
      this.audio.onPaused(() => this.audioState.add(AudioState.Paused)),
      this.audio.onFailed(() => this.handleFailure()),
      ...(this.audio.onStarted ? [this.audio.onStarted(() => this.heard())] : []),
      this.audio.onPrevious(() => this.playPreviousTrack()),
      this.audio.onNext(() => this.playNextTrack()),
    );

    this.subscriptions.push(
      this.queue.changes.subscribe(() => this.showQueueLater()),
      this.shuffle.stream.subscribe(() => {
        const q = this.queue.value;
        if (q) this.queueSetting(new QueueSetting(q.queue, q.index, false));
      }),
      this.audioState.stream.pipe(distinctUntilChanged()).subscribe((state) => {
        if (state === AudioState.Playing) this.audio.resume();
        else if (state === AudioState.Paused) this.audio.pause();
      }),
    );
  }

  /** Sets the queue and its current beat. A setting with an empty list or an index outside it is ignored. */
  readonly queueSetting = (setting: QueueSetting): void => {
    const { queue, index } = setting;
    if (!Array.isArray(queue) || queue.length === 0) return;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    const copy = [...queue];
    if (this.shuffle.value && !setting.justChangedIndex) this.shuffleAround(copy, index);
    const playing = new PlayingQueue(copy, index);
    this.stopped = false;
    // The facility is asked first: the views that re-render from the queue do not hold up the sound.
    this.followCurrentBeat(playing.beat);
    this.queue.add(playing);
  };

  readonly playPreviousTrack = (): void => {
    const q = this.queue.value;
    if (!q) return;
    this.queueSetting(new QueueSetting(q.queue, Math.max(0, q.index - 1), true));
  };

  readonly playNextTrack = (): void => {
    const q = this.queue.value;
    if (!q) return;
    if (q.canGoForward) {
      this.queueSetting(QueueSetting.fromPlayingQueueChangeIndex(q.index + 1, q));
    } else {
      this.playedPercentageSetting(0);
      this.audioState.add(AudioState.Paused);
    }
  };

  /** Seeks to a fraction of the current beat; a value outside 0 to 1 is dropped. */
  readonly playedPercentageSetting = (fraction: number): void => {
    if (!isFraction(fraction)) return;
    this.audio.seek(fraction);
  };

  readonly trackRangeSetting = (setting: TrackRangeSetting): void => {
    this.trackRange.add(setting);
    if (setting.seekToStart) {
      const length = lengthOf(this.queue.value?.beat);
      if (length > 0) this.playedPercentageSetting(setting.start / length);
    }
  };

  /**
   * Logout: pauses, empties the queue (the player views go), drops the loop range and position, cancels
   * the pending play report and forgets the recently played ids. The next queue starts afresh.
   */
  readonly stopAndClear = (): Promise<void> => {
    this.cancelPopularityTimer();
    this.stopWaitingToBeHeard();
    this.hasCurrent = false;
    this.currentBeatId = undefined;
    this.endLatched = false;
    this.stopped = true;
    this.queue.clear();
    this.trackRange.clear();
    this.playingSecond.clear();
    this.playedPercentage.clear();
    this.audioState.add(AudioState.Paused);
    this.audio.pause();
    return this.recentlyPlayed.clearPlayedBeatIds?.() ?? Promise.resolve();
  };

  /** Stops listening to the facility and cancels the pending play report (tests). */
  dispose(): void {
    this.cancelPopularityTimer();
    this.stopWaitingToBeHeard();
    clearTimeout(this.showTimer);
    if (this.showFrame !== undefined) cancelAnimationFrame(this.showFrame);
    for (const u of this.unsubscribers.splice(0)) u();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  /**
   * Hands `queue` on to `shownQueue`: once a first beat is heard (or fails, or after a while), otherwise
   * in a task of its own or at the next frame, whichever comes first, so that the views never lag a
   * frame behind the sound. Changes until then go with it.
   */
  private showQueueLater(): void {
    if (this.unheardTimer !== undefined || this.showTimer !== undefined) return;
    this.showTimer = setTimeout(() => this.showQueueNow(), 0);
    if (typeof requestAnimationFrame === 'function')
      this.showFrame = requestAnimationFrame(() => this.showQueueNow());
  }

  /**
   * The facility was given a new beat: with no player shown yet, the views wait till it is heard, for a
   * while at most. A shown player takes the beat as before.
   */
  private waitToBeHeard(): void {
    if (!this.audio.onStarted) return;
    if (this.shownQueue.hasValue && this.unheardTimer === undefined) return;
    this.cancelShow();
    clearTimeout(this.unheardTimer);
    this.unheardTimer = setTimeout(() => this.showQueueNow(), SHOW_UNHEARD_AFTER_MS);
  }

  private stopWaitingToBeHeard(): void {
    clearTimeout(this.unheardTimer);
    this.unheardTimer = undefined;
    this.heldPosition = undefined;
  }

  private cancelShow(): void {
    clearTimeout(this.showTimer);
    if (this.showFrame !== undefined) cancelAnimationFrame(this.showFrame);
    this.showTimer = undefined;
    this.showFrame = undefined;
  }

  private heard(): void {
    if (this.unheardTimer !== undefined) this.showQueueNow();
  }

  private showQueueNow(): void {
    const held = this.heldPosition;
    const waited = this.unheardTimer !== undefined;
    this.stopWaitingToBeHeard();
    this.cancelShow();
    const q = this.queue.value;
    if (q) this.shownQueue.add(q);
    else this.shownQueue.clear();
    if (waited && held !== undefined) this.handlePosition(held);
  }

  private shuffleAround(list: Beat[], index: number): void {
    const [chosen] = list.splice(index, 1);
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    list.splice(index, 0, chosen);
  }

  /**
   * The current beat's audio failed: it is said, and the queue goes on to the next beat, unless this
   * one was itself reached after a failure (a dead connection does not run through the whole queue).
   */
  private handleFailure(): void {
    if (this.stopped) return;
    // The beat that failed is shown with the message, also when it was never heard.
    if (this.unheardTimer !== undefined) this.showQueueNow();
    uiService.showSnackBar(BEAT_UNPLAYABLE_TEXT);
    this.audioState.add(AudioState.Paused);
    const q = this.queue.value;
    if (!q || !q.canGoForward || this.reachedByFailure) return;
    this.queueSetting(QueueSetting.fromPlayingQueueChangeIndex(q.index + 1, q));
    this.reachedByFailure = true;
  }

  private followCurrentBeat(beat: Beat): void {
    if (this.hasCurrent && beat.id === this.currentBeatId) return;
    this.reachedByFailure = false;
    this.hasCurrent = true;
    this.currentBeatId = beat.id;
    this.playBeat(beat);
    this.waitToBeHeard();
    this.cancelPopularityTimer();
    this.popularityTimer = setTimeout(() => this.sendPlayReport(), PLAY_REPORT_DELAY_MS);
    if (beat.id !== undefined) this.recentlyPlayed.addPlayedBeatId(String(beat.id));
  }

  private sendPlayReport(): void {
    this.popularityTimer = undefined;
    const id = this.queue.value?.beat.id;
    if (id === undefined) return;
    void this.post(PLAY_REPORT_ENDPOINT, { beat_id: id });
  }

  private cancelPopularityTimer(): void {
    if (this.popularityTimer !== undefined) clearTimeout(this.popularityTimer);
    this.popularityTimer = undefined;
  }

  private playBeat(beat: Beat): void {
    const length = lengthOf(beat);
    const url = beat.audioUrl;
    const track: AudioTrack = {
      id: url,
      url,
      title: beat.name ?? '',
      album: beat.genre?.name ?? '',
      artist: beat.producersNames,
      durationSeconds: length,
      coverUrl: beat.imageUrl,
    };
    // A beat without a genre or a length still plays: the album stays empty and the adapter goes
    // by the media's own duration.
    this.audio.play(track);
    this.trackRangeSetting(new TrackRangeSetting(0, length, false));
  }

  private handlePosition(report: number): void {
    if (Number.isNaN(report)) return;
    // The views still show the beat before; its seek bar stays till the new one is heard.
    if (this.unheardTimer !== undefined) {
      this.heldPosition = report;
      return;
    }
    const q = this.queue.value;
    if (!q) return;
    const p = Math.max(0, report);
    if (p > 0.99) {
      if (this.endLatched) return;
      this.endLatched = true;
      if (this.repeat.value) this.playBeat(q.beat);
      else this.playNextTrack();
      return;
    }
    this.endLatched = false;
    const length = lengthOf(q.beat);
    const seconds = p * length;
    const range = this.trackRange.value;
    if (range && seconds > range.stop) {
      if (length > 0) this.playedPercentageSetting(range.start / length);
      return;
    }
    this.playingSecond.add(seconds);
    // Without a known length the facility's own fraction keeps the seek bar moving.
    this.playedPercentage.add(length > 0 ? seconds / length : p);
  }
}
