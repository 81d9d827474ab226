import { Beat, ListSortOptions } from '../../models';
import { pathId } from '../../utils/path_id';
import { StateStream } from '../../core/state_stream';
import { BEAT_SORT_RULES, fetchBeats } from './bloc_page_beats_group';
import { PageBloc, sortOnEveryOption } from './page_bloc_base';

/** State of one producer's screen: the producer's beats, sorted (Featured after the load). */
export class ProducerPageBloc extends PageBloc {
  readonly beats = this.own(new StateStream<Beat[]>());
  readonly sortOption = this.own(new StateStream<ListSortOptions>());
  readonly loaded: Promise<void>;

  /** A producer record without its profile id fails to load with an error that says so. */
  constructor(readonly profileId: number | undefined) {
    super();
    this.keep(sortOnEveryOption(this.beats, this.sortOption, BEAT_SORT_RULES));
    this.loaded = this.load(
      [this.beats],
      () => fetchBeats(`beats?filter{producers}=${pathId(profileId, 'producer')}`),
      (beats) => {
        this.beats.add(beats);
        this.sortOption.add(ListSortOptions.Featured);
      },
    );
  }
}
