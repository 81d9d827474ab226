import { Beat, ListSortOptions } from '../../models';
import { pathId } from '../../utils/path_id';
import { StateStream } from '../../core/state_stream';
import { PageBloc, firstWhen, highestFirst, sortOnEveryOption, type SortRules } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

/** How a list of beats sorts (the beats group and producer screens). */
export const BEAT_SORT_RULES: SortRules<Beat> = {
  [ListSortOptions.Featured]: firstWhen((b) => b.isFeatured),
  [ListSortOptions.RecentlyAdded]: highestFirst((b) => b.id),
};

/** Genre beats first, then sub-genre beats; each beat once, at its first place. */
export function joinGenreBeats(genreBeats: readonly Beat[], subGenreBeats: readonly Beat[]): Beat[] {
  const seen = new Set<number | undefined>();
  return [...genreBeats, ...subGenreBeats].filter((beat) => {
    if (seen.has(beat.id)) return false;
    seen.add(beat.id);
    return true;
  });
}

/** The beats of a catalogue lookup, each with its id. */
export function fetchBeats(endpoint: string): Promise<Beat[]> {
  return getAndRead(endpoint, (reply) => replyRecords(reply, 'beats', Beat, (b) => b.id));
}

/** State of the beats group screen: the beats of one playlist, genre or mood, sorted. */
export class BeatsGroupPageBloc extends PageBloc {
  readonly beats = this.own(new StateStream<Beat[]>());
  readonly sortOption = this.own(new StateStream<ListSortOptions>());
  readonly loaded: Promise<void>;

  constructor(
    /** The group's id; a group record without one fails to load with an error that says so. */
    readonly id: number | undefined,
    readonly isGenre: boolean,
    readonly isMood: boolean,
    readonly isPlaylist: boolean,
  ) {
    super();
    this.keep(sortOnEveryOption(this.beats, this.sortOption, BEAT_SORT_RULES));
    this.loaded = this.start();
  }

  _loadGenreBeats({ beatGroupId }: { beatGroupId: number | undefined }): Promise<void> {
    const both = () => {
      const id = pathId(beatGroupId, 'genre');
      return Promise.all([
        fetchBeats(`beats?filter{genre}=${id}`),
        fetchBeats(`beats?filter{sub_genre}=${id}`),
      ]);
    };
    return this.load([this.beats], both, ([genre, subGenre]) =>
      this._setBeats(joinGenreBeats(genre, subGenre)),
    );
  }

  _setBeats(list: Beat[]): void {
    this.beats.add(list);
    this.sortOption.add(ListSortOptions.Featured);
  }

  private start(): Promise<void> {
    if (this.isPlaylist) return this.loadFrom(() => `beats?filter{playlists}=${pathId(this.id, 'playlist')}`);
    if (this.isGenre) return this._loadGenreBeats({ beatGroupId: this.id });
    if (this.isMood) return this.loadFrom(() => `beats?filter{mood}=${pathId(this.id, 'mood')}`);
    return Promise.resolve();
  }

  private loadFrom(endpoint: () => string): Promise<void> {
    return this.load(
      [this.beats],
      () => fetchBeats(endpoint()),
      (beats) => this._setBeats(beats),
    );
  }
}
