/*
 * Loads two producer lists side by side on construction, the full catalogue and the featured
 * subset, each into its own stream. Only the full list follows the sort option; the featured one
 * stays in reply order.
 */
import { ListSortOptions, Producer } from '../../models';
import { StateStream } from '../../core/state_stream';
import { PageBloc, firstWhen, highestFirst, sortOnEveryOption, type SortRules } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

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
    // Returns a function, not a promise, so the request goes out when `load` calls it and can be
    // sent again by a retry. Producers are keyed by `profile`, not by `id`.
    const read = (endpoint: string) => () =>
      getAndRead(endpoint, (r) => replyRecords(r, 'producers', Producer, (p) => p.profile));
    const all = this.load([this.producers], read('producers'), (producers) => {
      this.producers.add(producers);
      this.sortOption.add(ListSortOptions.Featured);
    });
    // A load of its own, so a failure here is recorded against `featuredProducers` and not against
    // the full list.
    const featured = this.load(
      [this.featuredProducers],
      read('producers?filter{is_featured}=true'),
      (producers) => this.featuredProducers.add(producers),
    );
    // Waits for both loads and drops the pair of results to fit `Promise<void>`.
    this.loaded = Promise.all([all, featured]).then(() => undefined);
  }
}
