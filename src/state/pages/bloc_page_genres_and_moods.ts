import { combineLatest } from 'rxjs';
import { Genre, Mood, type AbstractBeatGroup } from '../../models';
import { apiGet } from '../../utils/rest_client';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';

/** State of the genres and moods screen. */
export class GenresAndMoodsPageBloc extends PageBloc {
  readonly genres = this.own(new StateStream<Genre[]>([]));
  readonly moods = this.own(new StateStream<Mood[]>([]));
  readonly popularGenres = this.own(new StateStream<Genre[]>());
  /** All genres followed by all moods, recomputed whenever either changes. */
  readonly genresAndMoods = this.own(new StateStream<AbstractBeatGroup[]>());

  constructor() {
    super();
    this.keep(
      combineLatest([this.genres.stream, this.moods.stream]).subscribe(([genres, moods]) =>
        this.genresAndMoods.add([...genres, ...moods]),
      ),
    );
    void this.run(apiGet('genres'), (r) => this.genres.add(Genre.fromJsonToArray(replyList(r, 'genres'))));
    void this.run(apiGet('moods'), (r) => this.moods.add(Mood.fromJsonToArray(replyList(r, 'moods'))));
    void this.run(apiGet('genres?filter{is_popular}=true'), (r) =>
      this.popularGenres.add(Genre.fromJsonToArray(replyList(r, 'genres'))),
    );
  }
}
