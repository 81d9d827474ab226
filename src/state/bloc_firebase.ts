// Liked beats and lyrics notes. The streams exist from the start; the work behind them (the document
// store and its mirror to the API) loads once the start-up is done, or at its first use.
import { reportBackgroundError } from '../core/background_errors';
import { lazyPart } from '../core/lazy_part';
import { StateStream } from '../core/state_stream';
import type { BeatOffline, Lyric } from '../models';
import type { LikesMirror } from './likes_mirror';
import { afterStartUp } from './start_up_order';

const mirrorPart = lazyPart(() => import('./likes_mirror'));

export class FirebaseBloc {
  /** The liked beats, newest first; no value until the first snapshot. */
  readonly likedBeats = new StateStream<BeatOffline[]>();
  /** The lyrics notes, in the store's order; no value until the first snapshot. */
  readonly lyrics = new StateStream<Lyric[]>();

  private mirror: LikesMirror | undefined;

  constructor() {
    // Once the first screen's rows are in (at once when nothing holds the start-up).
    afterStartUp(() => void this.init());
  }

  /**
   * Attaches the two listeners, after cancelling any earlier ones, and follows the connection so that
   * copies that failed without one are sent when it returns; resolves once both listeners are attached.
   * A failure is reported and leaves the streams as they are.
   */
  init(): Promise<void> {
    return this.withMirror((mirror) => mirror.init());
  }

  /** Likes the beat on the device; a device that cannot keep it says so. */
  readonly addLikedBeat = (beatId: number): Promise<void> =>
    this.withMirror((mirror) => mirror.addLikedBeat(beatId));

  readonly removeLikedBeat = (beatId: number): Promise<void> =>
    this.withMirror((mirror) => mirror.removeLikedBeat(beatId));

  readonly deleteLyric = (beatId: number): Promise<void> =>
    this.withMirror((mirror) => mirror.deleteLyric(beatId));

  /** Logout: stops listening and forgets the previous user's likes and notes. */
  clearUserState(): void {
    void this.withMirror((mirror) => mirror.clear());
    this.likedBeats.add([]);
    this.lyrics.add([]);
  }

  /**
   * Runs `work` on the mirror: at once when its code is in, else once it is (in the order asked). A
   * failed load is reported; the next use tries again.
   */
  private withMirror(work: (mirror: LikesMirror) => Promise<void> | void): Promise<void> {
    const loaded = mirrorPart.loaded;
    if (loaded) return Promise.resolve(work(this.mirrorOf(loaded)));
    return mirrorPart.load().then((module) => work(this.mirrorOf(module)), reportBackgroundError);
  }

  private mirrorOf(module: typeof import('./likes_mirror')): LikesMirror {
    return (this.mirror ??= new module.LikesMirror(this));
  }
}
