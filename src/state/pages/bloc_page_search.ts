import {
  EMPTY,
  Subject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  from,
  map,
  merge,
  switchMap,
  timer,
  type Observable,
} from 'rxjs';
import { Beat, Genre, Mood, Playlist, Producer } from '../../models';
import { apiGet } from '../../utils/rest_client';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';
import { reportBackgroundError } from '../../core/background_errors';

export enum SearchState {
  NoInput,
  NoData,
  ThereAreResults,
}

/** Typing must pause this long before a term is searched. */
export const SEARCH_DEBOUNCE_MS = 400;

/** Beats matched by name, then those matched by tag; a beat matched both ways is kept once. */
export function joinBeatMatches(byName: readonly Beat[], byTag: readonly Beat[]): Beat[] {
  const seen = new Set<number | undefined>();
  const out: Beat[] = [];
  for (const beat of [...byName, ...byTag]) {
    if (seen.has(beat.id)) continue;
    seen.add(beat.id);
    out.push(beat);
  }
  return out;
}

/** State of the search screen: the results of the latest term, by kind. */
export class SearchPageBloc extends PageBloc {
  private readonly terms = new Subject<string>();
  readonly beats = this.own(new StateStream<Beat[]>());
  readonly producers = this.own(new StateStream<Producer[]>());
  readonly playlists = this.own(new StateStream<Playlist[]>());
  readonly genres = this.own(new StateStream<Genre[]>());
  readonly moods = this.own(new StateStream<Mood[]>());
  readonly searchState = this.own(new StateStream<SearchState>(SearchState.NoInput));

  constructor() {
    super();
    this.keep(
      combineLatest([
        this.beats.stream,
        this.producers.stream,
        this.playlists.stream,
        this.genres.stream,
        this.moods.stream,
      ]).subscribe((lists) =>
        this.searchState.add(
          lists.some((list) => list.length > 0) ? SearchState.ThereAreResults : SearchState.NoData,
        ),
      ),
    );
    // A new term cancels the pending pause and drops every reply of the terms before it.
    this.keep(
      this.terms
        .pipe(
          distinctUntilChanged(),
          switchMap((term) => timer(SEARCH_DEBOUNCE_MS).pipe(switchMap(() => this.search(term)))),
        )
        .subscribe(),
    );
  }

  /** The text of the search field. */
  searchInput(term: string): void {
    if (!this.disposed) this.terms.next(term);
  }

  /** Searches beats by name and by tag and publishes the joined list. */
  async _loadBeats({ searchTerm }: { searchTerm: string }): Promise<void> {
    const beats = await this.fetchBeats(searchTerm);
    if (!this.disposed) this.beats.add(beats);
  }

  private search(term: string): Observable<unknown> {
    if (term.length === 0) {
      this.searchState.add(SearchState.NoInput);
      return EMPTY;
    }
    const q = encodeURIComponent(term);
    return merge(
      this.into(this.fetchBeats(term), this.beats),
      this.into(
        this.fetchList(`producers?filter{display_name.icontains}=${q}`, 'producers', Producer),
        this.producers,
      ),
      this.into(
        this.fetchList(`playlists?filter{name.icontains}=${q}`, 'playlists', Playlist),
        this.playlists,
      ),
      this.into(this.fetchList(`genres?filter{name.icontains}=${q}`, 'genres', Genre), this.genres),
      this.into(this.fetchList(`moods?filter{name.icontains}=${q}`, 'moods', Mood), this.moods),
    );
  }

  private async fetchBeats(term: string): Promise<Beat[]> {
    const q = encodeURIComponent(term);
    const [byName, byTag] = await Promise.all([
      this.fetchList(`beats?filter{name.icontains}=${q}`, 'beats', Beat),
      this.fetchList(`beats?filter{tags.icontains}=${q}`, 'beats', Beat),
    ]);
    return joinBeatMatches(byName, byTag);
  }

  private async fetchList<T>(
    endpoint: string,
    key: string,
    record: { fromJsonToArray(list: unknown[]): T[] },
  ): Promise<T[]> {
    return record.fromJsonToArray(replyList(await apiGet(endpoint), key));
  }

  private into<T>(load: Promise<T>, target: StateStream<T>): Observable<unknown> {
    return from(load).pipe(
      map((value) => target.add(value)),
      catchError((error: unknown) => {
        reportBackgroundError(error);
        return EMPTY;
      }),
    );
  }

  protected override onDispose(): void {
    this.terms.complete();
  }
}
