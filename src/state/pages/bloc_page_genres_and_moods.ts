/*
 * Loads three lists side by side and keeps a merged fourth. The subscription that merges is set up
 * first, then each reply goes from getAndRead through replyRecords into its own stream.
 */
import { combineLatest } from 'rxjs';
import { Genre, Mood, type AbstractBeatGroup } from '../../models';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

/** State of the genres and moods screen. */
export class GenresAndMoodsPageBloc extends PageBloc {
  readonly genres = this.own(new StateStream<Genre[]>([]));
  readonly moods = this.own(new StateStream<Mood[]>([]));
  readonly popularGenres = this.own(new StateStream<Genre[]>());
  /** All genres followed by all moods, recomputed whenever either changes. */
  readonly genresAndMoods = this.own(new StateStream<AbstractBeatGroup[]>());

  constructor() {
    super();
    // combineLatest stays silent until both inputs have emitted, then pairs a new list with the
    // latest of the other: genres [a, b] and moods [c] give [a, b, c].
    this.keep(
      combineLatest([this.genres.stream, this.moods.stream]).subscribe(([genres, moods]) =>
        this.genresAndMoods.add([...genres, ...moods]),
      ),
    );
    this.list(this.genres, 'genres', 'genres', Genre);
    this.list(this.moods, 'moods', 'moods', Mood);
    this.list(this.popularGenres, 'genres?filter{is_popular}=true', 'genres', Genre);
  }

  /**
   * `endpoint` may carry a filter while `key` names the list in the reply, so popular genres are
   * still read under "genres".
   */
  private list<T extends { id?: number }>(
    target: StateStream<T[]>,
    endpoint: string,
    key: string,
    record: { fromJsonToArray(list: unknown): T[] },
  ): void {
    void this.load(
      [target],
      () => getAndRead(endpoint, (r) => replyRecords(r, key, record, (g) => g.id)),
      (list) => target.add(list),
    );
  }
}
