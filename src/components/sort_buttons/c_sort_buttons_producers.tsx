// The sort buttons of a list of producers: Featured, Most Followers, Random.
import { ListSortOptions } from '../../models';
import { CSortButtonsAbstract } from './c_sort_buttons_abstract';
import type { CSortButtonsFixedProps } from './c_sort_buttons_beats';

const PRODUCERS_SORT_OPTIONS: readonly ListSortOptions[] = Object.freeze([
  ListSortOptions.Featured,
  ListSortOptions.MostFollowers,
  ListSortOptions.Random,
]);

export function CSortButtonsProducers({ sortOptionBS, isBtnSecondary }: CSortButtonsFixedProps) {
  return (
    <CSortButtonsAbstract
      options={PRODUCERS_SORT_OPTIONS}
      sortOptionBS={sortOptionBS}
      isBtnSecondary={isBtnSecondary}
    />
  );
}
