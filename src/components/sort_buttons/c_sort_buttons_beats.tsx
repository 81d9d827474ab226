// The sort buttons of a list of beats or playlists: Featured, Recently Added, Random.
import { ListSortOptions } from '../../models';
import type { StateStream } from '../../core/state_stream';
import { CSortButtonsAbstract } from './c_sort_buttons_abstract';

const BEATS_SORT_OPTIONS: readonly ListSortOptions[] = Object.freeze([
  ListSortOptions.Featured,
  ListSortOptions.RecentlyAdded,
  ListSortOptions.Random,
]);

export interface CSortButtonsFixedProps {
  sortOptionBS: StateStream<ListSortOptions>;
  isBtnSecondary: boolean;
}

export function CSortButtonsBeats({ sortOptionBS, isBtnSecondary }: CSortButtonsFixedProps) {
  return (
    <CSortButtonsAbstract
      options={BEATS_SORT_OPTIONS}
      sortOptionBS={sortOptionBS}
      isBtnSecondary={isBtnSecondary}
    />
  );
}
