import { Beat, ListSortOptions } from '../../models';
import { apiGet } from '../../utils/rest_client';
import { pathId } from '../../utils/path_id';
import { StateStream } from '../../core/state_stream';
import { BEAT_SORT_RULES } from './bloc_page_beats_group';
import { PageBloc, replyList, sortOnEveryOption } from './page_bloc_base';

/** State of one producer's screen: the producer's beats, sorted (Featured after the load). */
export class ProducerPageBloc extends PageBloc {
  readonly beats = this.own(new StateStream<Beat[]>());
  readonly sortOption = this.own(new StateStream<ListSortOptions>());
  readonly loaded: Promise<void>;

  constructor(readonly profileId: number) {
    super();
    this.keep(sortOnEveryOption(this.beats, this.sortOption, BEAT_SORT_RULES));
    const reply = Promise.resolve().then(() => apiGet(`beats?filter{producers}=${pathId(profileId)}`));
    this.loaded = this.run(reply, (r) => {
      this.beats.add(Beat.fromJsonToArray(replyList(r, 'beats')));
      this.sortOption.add(ListSortOptions.Featured);
    });
  }
}
