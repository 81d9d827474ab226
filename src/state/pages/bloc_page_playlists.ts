/*
 * Fetches the playlists once on construction and keeps them sorted by the option last emitted. The
 * sort subscription is set up before the load starts, so it is already listening when the load
 * publishes the list and then the option.
 */
import { ListSortOptions, Playlist } from '../../models';
import { StateStream } from '../../core/state_stream';
import { PageBloc, firstWhen, highestFirst, sortOnEveryOption, type SortRules } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

/**
 * An option missing here, such as MostFollowers, leaves the list as it is and reports an error;
 * Random works without an entry.
 */
export const PLAYLIST_SORT_RULES: SortRules<Playlist> = {
  [ListSortOptions.Featured]: firstWhen((p) => p.isFeaturedOnPlaylists),
  [ListSortOptions.RecentlyAdded]: highestFirst((p) => p.id),
};

/** State of the playlists screen: every playlist, sorted (Recently Added after the load). */
export class PlaylistsPageBloc extends PageBloc {
  readonly playlists = this.own(new StateStream<Playlist[]>());
  readonly sortOption = this.own(new StateStream<ListSortOptions>());
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.keep(sortOnEveryOption(this.playlists, this.sortOption, PLAYLIST_SORT_RULES));
    this.loaded = this.load(
      [this.playlists],
      () => getAndRead('playlists', (r) => replyRecords(r, 'playlists', Playlist, (p) => p.id)),
      (playlists) => {
        // The list must go out before the option: an option emitted while there is no list sorts
        // nothing.
        this.playlists.add(playlists);
        this.sortOption.add(ListSortOptions.RecentlyAdded);
      },
    );
  }
}
