import {
  EMPTY,
  Subject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  from,
  map,
  merge,
  of,
  switchMap,
  timer,
  type Observable,
} from 'rxjs';
import { Beat, Genre, Mood, Playlist, Producer } from '../../models';
import { StateStream } from '../../core/state_stream';
import { PageBloc } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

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

/** A term to search once its pause has passed. */
interface Pending {
  term: string;
  pause: Observable<unknown>;
}

/** State of the search screen: the results of the latest term, by kind. */
export class SearchPageBloc extends PageBloc {
  private readonly terms = new Subject<string>();
  /** A term searched again at once (a retry). */
  private readonly retries = new Subject<string>();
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
      merge(
        this.terms.pipe(
          distinctUntilChanged(),
          map((term): Pending => ({ term, pause: timer(SEARCH_DEBOUNCE_MS) })),
        ),
        this.retries.pipe(map((term): Pending => ({ term, pause: of(0) }))),
      )
        .pipe(switchMap(({ term, pause }) => pause.pipe(switchMap(() => this.search(term)))))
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
    const outputs = [this.beats, this.producers, this.playlists, this.genres, this.moods];
    // A new term (or none) ends the failures of the one before.
    this.loadCleared(outputs);
    if (term.length === 0) {
      this.searchState.add(SearchState.NoInput);
      return EMPTY;
    }
    const q = encodeURIComponent(term);
    // One retry searches the whole term again; the parts that arrived come from the reply table.
    const again = () => this.retries.next(term);
    return merge(
      this.into(this.fetchBeats(term), this.beats, again),
      this.into(
        this.fetchList(
          `producers?filter{display_name.icontains}=${q}`,
          'producers',
          Producer,
          (p) => p.profile,
        ),
        this.producers,
        again,
      ),
      this.into(
        this.fetchList(`playlists?filter{name.icontains}=${q}`, 'playlists', Playlist, (p) => p.id),
        this.playlists,
        again,
      ),
      this.into(
        this.fetchList(`genres?filter{name.icontains}=${q}`, 'genres', Genre, (g) => g.id),
        this.genres,
        again,
      ),
      this.into(
        this.fetchList(`moods?filter{name.icontains}=${q}`, 'moods', Mood, (m) => m.id),
        this.moods,
        again,
      ),
    );
  }

  private async fetchBeats(term: string): Promise<Beat[]> {
    const q = encodeURIComponent(term);
    const [byName, byTag] = await Promise.all([
      this.fetchList(`beats?filter{name.icontains}=${q}`, 'beats', Beat, (b) => b.id),
      this.fetchList(`beats?filter{tags.icontains}=${q}`, 'beats', Beat, (b) => b.id),
    ]);
    return joinBeatMatches(byName, byTag);
  }

  private fetchList<T>(
    endpoint: string,
    key: string,
    record: { fromJsonToArray(list: unknown): T[] },
    idOf: (record: T) => number | undefined,
  ): Promise<T[]> {
    return getAndRead(endpoint, (reply) => replyRecords(reply, key, record, idOf));
  }

  private into<T>(load: Promise<T>, target: StateStream<T>, again: () => void): Observable<unknown> {
    return from(load).pipe(
      map((value) => target.add(value)),
      catchError((error: unknown) => {
        this.loadFailed([target], error, again);
        return EMPTY;
      }),
    );
  }

  protected override onDispose(): void {
    this.terms.complete();
    this.retries.complete();
  }
}
