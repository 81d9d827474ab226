/*
 * Holds the beats filter and turns it into an ordered list of matching beat ids. Genre and key
 * selections ask for a reload at once, while tempo changes go through a debounce first; both end
 * in one subject whose switchMap keeps just the newest request. The request reads the filter from
 * the streams when it is built, so a change must be published before the reload is asked for.
 * Replies are ordered by the current sort option, and a later change of that option reorders the
 * ids already loaded.
 */
import { EMPTY, Subject, catchError, debounceTime, from, switchMap } from 'rxjs';
import { BeatKey, Genre, ListSortOptions } from '../../models';
import { JsonDoubles } from '../../models/json_writer';
import { apiPost } from '../../utils/rest_client';
import { StateStream } from '../../core/state_stream';
import { reportBackgroundError } from '../../core/background_errors';
import { PageBloc, UNSUPPORTED_SORT_OPTION, replyList, shuffled } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

/** The tempo range of the filter, in beats per minute. */
export class FilterTempo {
  constructor(
    readonly minBpm: number,
    readonly maxBpm: number,
  ) {}
}

export const DEFAULT_FILTER_TEMPO = new FilterTempo(55.0, 200.0);

export interface GenreWithSelection {
  readonly genre: Genre;
  readonly isSelected: boolean;
}

export interface BeatKeyWithSelection {
  readonly beatKey: BeatKey;
  readonly isSelected: boolean;
}

/** The filter's tempo changes settle for this long before the ids reload. */
export const TEMPO_DEBOUNCE_MS = 400;

/**
 * Records match by class and id, not by object identity, so a genre or key from an earlier load
 * still finds its entry. Two records of one class that both lack an id also match.
 */
function sameRecord(a: { id?: number }, b: { id?: number }): boolean {
  return a.constructor === b.constructor && a.id === b.id;
}

/** State of the beats screen: the filter and the ids of the beats that match it, in display order. */
export class BeatsPageBloc extends PageBloc {
  readonly allBeatsIds = this.own(new StateStream<number[]>());
  readonly sortOption = this.own(new StateStream<ListSortOptions>(ListSortOptions.Random));
  readonly genresWithSelection = this.own(new StateStream<GenreWithSelection[]>([]));
  readonly beatKeysWithSelection = this.own(new StateStream<BeatKeyWithSelection[]>([]));
  readonly filterTempo = this.own(new StateStream<FilterTempo>(DEFAULT_FILTER_TEMPO));
  /**
   * Carries no value: it signals that the filter changed, and the filter itself is read from the
   * streams.
   */
  private readonly reloadBeats = new Subject<void>();

  constructor() {
    super();
    this.keep(
      this.sortOption.stream.subscribe(() => {
        // Until the first reply there is nothing to order, so a sort option set early takes effect
        // when the ids arrive. The copy keeps the published array from being reordered in place.
        const ids = this.allBeatsIds.value;
        if (ids) this.guarded(() => this._sortAndSetBeatsIds([...ids]));
      }),
    );
    // Only the reply to the latest filter is published: a newer reload drops the earlier one.
    this.keep(
      this.reloadBeats
        .pipe(
          switchMap(() => {
            this.loadCleared([this.allBeatsIds]);
            // The error is caught inside the inner stream. Caught outside the switchMap, the first
            // failed request would end the subscription and later filter changes would load
            // nothing.
            return from(this._loadBeatsIds()).pipe(
              catchError((error: unknown) => {
                // A retry goes through reload(), so it sends the filter as it is then, and a newer
                // change can still replace it.
                this.loadFailed([this.allBeatsIds], error, () => this.reload());
                return EMPTY;
              }),
            );
          }),
        )
        .subscribe((ids) => this.guarded(() => this._sortAndSetBeatsIds(ids))),
    );
    // The stream emits its current tempo on subscription, so this line also starts the first load,
    // 400 ms after creation.
    this.keep(this.filterTempo.stream.pipe(debounceTime(TEMPO_DEBOUNCE_MS)).subscribe(() => this.reload()));

    // The request for ids does not wait for the two lists: while they are empty, it is sent with
    // no genre or key selected.
    void this.load(
      [this.genresWithSelection],
      () => getAndRead('genres', (r) => replyRecords(r, 'genres', Genre, (g) => g.id)),
      (genres) => this.genresWithSelection.add(genres.map((genre) => ({ genre, isSelected: false }))),
    );
    void this.load(
      [this.beatKeysWithSelection],
      () => getAndRead('beat_keys', (r) => replyRecords(r, 'beat_keys', BeatKey, (k) => k.id)),
      (keys) => this.beatKeysWithSelection.add(keys.map((beatKey) => ({ beatKey, isSelected: false }))),
    );
  }

  /**
   * Does not call reload() itself. Setting the tempo, even to the value it already has, starts the
   * debounced reload, so the whole reset costs one request.
   */
  resetFilters(): void {
    if (this.disposed) return;
    this.genresWithSelection.add(this.genres().map((g) => ({ genre: g.genre, isSelected: false })));
    this.beatKeysWithSelection.add(this.keys().map((k) => ({ beatKey: k.beatKey, isSelected: false })));
    this.filterTempo.add(DEFAULT_FILTER_TEMPO);
  }

  selectGenre(genre: Genre): void {
    this.setGenre(genre, true);
  }

  unselectGenre(genre: Genre): void {
    this.setGenre(genre, false);
  }

  selectBeatKey(beatKey: BeatKey): void {
    this.setBeatKey(beatKey, true);
  }

  unselectBeatKey(beatKey: BeatKey): void {
    this.setBeatKey(beatKey, false);
  }

  /** Asks for the ids of the beats that match the current filter. */
  async _loadBeatsIds(): Promise<number[]> {
    const tempo = this.filterTempo.value ?? DEFAULT_FILTER_TEMPO;
    const reply = await apiPost('get_beats_ids/', {
      filter_genres: this.genres()
        .filter((g) => g.isSelected)
        .map((g) => g.genre.id),
      filter_keys: this.keys()
        .filter((k) => k.isSelected)
        .map((k) => k.beatKey.id),
      // The API reads the range as doubles: sent with a fraction part (55.0).
      filter_tempo: new JsonDoubles({ min_bpm: tempo.minBpm, max_bpm: tempo.maxBpm }),
    });
    const ids = replyList(reply, 'beats_ids');
    // One bad entry fails the whole load: [3, "10"] throws here, the failure is shown for
    // allBeatsIds, and the previous ids stay.
    if (!ids.every((id) => Number.isSafeInteger(id))) throw new TypeError('"beats_ids" must hold integers');
    return ids as number[];
  }

  /** Orders the ids by the current sort option and publishes them. */
  _sortAndSetBeatsIds(ids: number[]): void {
    const option = this.sortOption.value;
    let sorted: number[];
    // Higher ids count as more recent, so [3, 10, 7] becomes [10, 7, 3]. The comparison has to be
    // numeric, as a default sort compares the ids as text and would put 10 before 3.
    if (option === ListSortOptions.RecentlyAdded) sorted = [...ids].sort((a, b) => b - a);
    else if (option === ListSortOptions.Random) sorted = shuffled(ids);
    else throw new Error(UNSUPPORTED_SORT_OPTION);
    this.allBeatsIds.add(sorted);
  }

  private reload(): void {
    if (!this.disposed) this.reloadBeats.next();
  }

  /**
   * Publishes a new list in which the matching entry is replaced and the others are reused. The
   * reload must come after that, because it builds its request from the published list straight
   * away; the other way round, the old selection would be sent.
   */
  private setGenre(genre: Genre, isSelected: boolean): void {
    if (this.disposed) return;
    this.genresWithSelection.add(
      this.genres().map((g) => (sameRecord(g.genre, genre) ? { genre: g.genre, isSelected } : g)),
    );
    this.reload();
  }

  private setBeatKey(beatKey: BeatKey, isSelected: boolean): void {
    if (this.disposed) return;
    this.beatKeysWithSelection.add(
      this.keys().map((k) => (sameRecord(k.beatKey, beatKey) ? { beatKey: k.beatKey, isSelected } : k)),
    );
    this.reload();
  }

  private genres(): GenreWithSelection[] {
    return this.genresWithSelection.value ?? [];
  }

  private keys(): BeatKeyWithSelection[] {
    return this.beatKeysWithSelection.value ?? [];
  }

  /**
   * Sends an error thrown while ordering, such as an unsupported sort option, to the background
   * handler instead of letting it escape from the stream's subscriber.
   */
  private guarded(work: () => void): void {
    try {
      work();
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  protected override onDispose(): void {
    this.reloadBeats.complete();
  }
}
