import { ListSortOptions, Producer } from '../../models';
import { apiGet } from '../../utils/rest_client';
import { StateStream } from '../../core/state_stream';
import {
  PageBloc,
  firstWhen,
  highestFirst,
  replyList,
  sortOnEveryOption,
  type SortRules,
} from './page_bloc_base';

export const PRODUCER_SORT_RULES: SortRules<Producer> = {
  [ListSortOptions.Featured]: firstWhen((p) => p.isFeatured),
  [ListSortOptions.MostFollowers]: highestFirst((p) => p.numberOfFollowers),
};

/** State of the producers screen: every producer (sorted, Featured after the load) and the featured ones. */
export class ProducersPageBloc extends PageBloc {
  readonly producers = this.own(new StateStream<Producer[]>());
  readonly featuredProducers = this.own(new StateStream<Producer[]>());
  readonly sortOption = this.own(new StateStream<ListSortOptions>());
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.keep(sortOnEveryOption(this.producers, this.sortOption, PRODUCER_SORT_RULES));
    const all = this.run(apiGet('producers'), (r) => {
      this.producers.add(Producer.fromJsonToArray(replyList(r, 'producers')));
      this.sortOption.add(ListSortOptions.Featured);
    });
    const featured = this.run(apiGet('producers?filter{is_featured}=true'), (r) =>
      this.featuredProducers.add(Producer.fromJsonToArray(replyList(r, 'producers'))),
    );
    this.loaded = Promise.all([all, featured]).then(() => undefined);
  }
}
