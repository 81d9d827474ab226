import { BeatOffline, Lyric } from '../../models';
import { platform } from '../../platform';
import { firestorePath } from '../../platform/firestore';
import { getBeatWithMoreInfoById } from '../../utils/canned_requests';
import { FirebaseUtils } from '../firestore_access';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { pathId } from '../../utils/path_id';
import { UserFacingError } from '../../utils/error_text';
import type { TextController } from './text_controller';

export const MISSING_TITLE = 'Not able to save this lyric. Please add your lyric title.';
export const MISSING_CONTENT = 'Not able to save this lyric. Please add your lyric content.';
export const NOT_LOADED = 'Not able to save this lyric. It could not be loaded, please try again.';

/** Height of a waveform bar, in pixels, for each waveform value. */
export function waveBarHeights(waveform: readonly number[] | null | undefined): number[] {
  return (waveform ?? []).map((v) => Math.min(v * 75, 30));
}

export interface LyricStore {
  getLyric(beatId: number): Promise<Lyric>;
  /** Resolves once the lyric is written. */
  saveLyric(beatId: number, content: string, title: string): Promise<void>;
}

const defaultStore: LyricStore = {
  getLyric: (beatId) => FirebaseUtils.getLyric(beatId),
  // Waits for the write itself, so that a failed write fails the save.
  async saveLyric(beatId, content, title) {
    const beat = await getBeatWithMoreInfoById(pathId(beatId));
    const lyric = new Lyric(title, content, new BeatOffline(beat, '', 2, new Date()), 1);
    const collection = await FirebaseUtils.getLyricsCollection();
    await platform.firestore.setDoc(`${collection}/${firestorePath(pathId(beat.id))}`, lyric.toJson());
  },
};

/**
 * State of the lyrics editor: loads the beat's lyric into the fields and saves them back. A failed load
 * shows on `error` (for `waveData`) until `retry()` loads it.
 */
export class BeatLyricsPageBloc extends PageBloc {
  readonly waveData = this.own(new StateStream<number[]>());
  readonly loaded: Promise<void>;

  constructor(
    readonly beatId: number,
    readonly contentController: TextController,
    readonly titleController: TextController,
    private readonly store: LyricStore = defaultStore,
  ) {
    super();
    this.loaded = this.load(
      [this.waveData],
      () => store.getLyric(beatId),
      (lyric) => {
        // What the user typed before the lyric arrived is kept.
        if (!titleController.userEdited) titleController.fill(lyric.title ?? '');
        if (!contentController.userEdited) contentController.fill(lyric.content ?? '');
        this.waveData.add(waveBarHeights(lyric.beatOffline?.beat?.waveformData));
      },
    );
  }

  /**
   * Validates the fields and saves them; completes when the lyric is written. After a failed load it
   * refuses, as the stored lyric it would overwrite was not shown.
   */
  async saveLyric(): Promise<void> {
    if (this.error.value?.failed(this.waveData)) throw new UserFacingError(NOT_LOADED);
    const title = this.titleController.text;
    if (title.length === 0) throw new UserFacingError(MISSING_TITLE);
    const content = this.contentController.text;
    if (content.length === 0) throw new UserFacingError(MISSING_CONTENT);
    await this.store.saveLyric(this.beatId, content, title);
  }

  protected override onDispose(): void {
    this.titleController.dispose();
    this.contentController.dispose();
  }
}
