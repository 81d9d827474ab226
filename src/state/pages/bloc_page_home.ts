/*
 * Requests the rows of the home screen during construction and gives each row a stream. A load
 * runs through PageBloc's load, its parsed result passes through handOn, and that applies it at
 * once or leaves it to the batch. track records each load's promise, so `loaded` can wait for them
 * and the batch learns what to expect. The two featured genres are drawn by index, the second draw
 * excluding the first.
 */
import { Beat, Genre, Mood, Playlist, Producer, TrendingBeat, type AbstractBeatGroup } from '../../models';
import { StateStream } from '../../core/state_stream';
import { PageBloc, highestFirst, shuffled } from './page_bloc_base';
import { HOME_ENDPOINTS, RANDOM_GENRES, newestBeatsEndpoint, type RandomGenre } from './home_endpoints';
import type { ReplyBatch } from './reply_batch';
import { getAndRead, replyRecords } from './reply_reading';

export { RANDOM_GENRES, type RandomGenre } from './home_endpoints';

/** A random whole number in [0, max) that is not excluded; fails when every number is excluded. */
export function getRandomNumber(
  { max, alreadyAddedNumbers = [] }: { max: number; alreadyAddedNumbers?: readonly number[] },
  random: () => number = Math.random,
): number {
  // Lists the allowed numbers first and draws once among them, so exclusions cost no repeated
  // draws: max 3 without 0 and 2 leaves [1].
  const free: number[] = [];
  for (let n = 0; n < max; n++) if (!alreadyAddedNumbers.includes(n)) free.push(n);
  if (free.length === 0) throw new RangeError('No number left to pick');
  // `random` must stay below 1, as Math.random does; with two numbers free, 0.99 gives index 1,
  // while 1 would give index 2, past the end.
  return free[Math.floor(random() * free.length)];
}

export interface HomePageBlocOptions {
  /** Hands the replies on in batches; without it each reply reaches its stream as it arrives. */
  batch?: ReplyBatch;
}

/** State of the home screen: every catalogue row, loaded once at creation. */
export class HomePageBloc extends PageBloc {
  private readonly batch: ReplyBatch | undefined;
  private readonly requests: Promise<void>[] = [];

  readonly featuredPlaylists = this.own(new StateStream<Playlist[]>());
  readonly popularPlaylists = this.own(new StateStream<Playlist[]>());
  readonly featuredBeats = this.own(new StateStream<Beat[]>());
  readonly trendingBeats = this.own(new StateStream<Beat[]>());
  readonly producers = this.own(new StateStream<Producer[]>());
  readonly popularGenresAndMoods = this.own(new StateStream<AbstractBeatGroup[]>());
  readonly randomGenreName1 = this.own(new StateStream<string>());
  readonly randomBeats1 = this.own(new StateStream<Beat[]>());
  readonly randomGenreName2 = this.own(new StateStream<string>());
  readonly randomBeats2 = this.own(new StateStream<Beat[]>());

  constructor(opts: HomePageBlocOptions = {}) {
    super();
    // Must come before the first row: track and handOn read this field, and without it a load
    // would not be announced to the batch.
    this.batch = opts.batch;
    this.row(this.featuredPlaylists, HOME_ENDPOINTS.featuredPlaylists, (r) =>
      replyRecords(r, 'playlists', Playlist, (p) => p.id),
    );
    this.row(this.popularPlaylists, HOME_ENDPOINTS.popularPlaylists, (r) =>
      replyRecords(r, 'playlists', Playlist, (p) => p.id),
    );
    this.row(this.featuredBeats, HOME_ENDPOINTS.featuredBeats, (r) =>
      replyRecords(r, 'beats', Beat, (b) => b.id),
    );
    // An entry is identified by its beat's id and then unwrapped, so the stream holds plain beats
    // in chart order. The `!` checks nothing at run time: the beat has to be present once
    // replyRecords returns.
    this.row(this.trendingBeats, HOME_ENDPOINTS.trendingBeats, (r) =>
      replyRecords(r, 'trending_beats', TrendingBeat, (t) => t.beat?.id).map((t) => t.beat!),
    );
    // Producers are identified by `profile`, not by `id` as the playlists and beats are.
    this.row(this.producers, HOME_ENDPOINTS.producers, (r) =>
      replyRecords(r, 'producers', Producer, (p) => p.profile).sort(highestFirst((p) => p.numberOfFollowers)),
    );
    // Tracked here by hand because this load combines two requests and so does not go through row.
    this.track(this._loadPopularGenreAndMoods());

    // `first` is a position in RANDOM_GENRES, not a genre id.
    const first = this.getRandomNumber({ max: RANDOM_GENRES.length });
    this.loadRandomGenre(RANDOM_GENRES[first], this.randomGenreName1, this.randomBeats1);
    // Excluding `first` keeps the two rows different: with two genres, first 0 forces second 1. A
    // list of one genre would make this throw a RangeError out of the constructor.
    const second = this.getRandomNumber({ max: RANDOM_GENRES.length, alreadyAddedNumbers: [first] });
    this.loadRandomGenre(RANDOM_GENRES[second], this.randomGenreName2, this.randomBeats2);
  }

  /** Settles once every request of the screen has been answered (or has failed) and handled. */
  get loaded(): Promise<void> {
    // Takes the promises recorded so far, which after construction are those of the whole screen.
    return Promise.all(this.requests).then(() => undefined);
  }

  getRandomNumber(args: { max: number; alreadyAddedNumbers?: readonly number[] }): number {
    return getRandomNumber(args);
  }

  _loadPopularGenreAndMoods(): Promise<void> {
    // Passed as a function, so load decides when the requests start. Promise.all needs both lists:
    // if one request fails, the stream gets neither.
    const both = () =>
      Promise.all([
        getAndRead(HOME_ENDPOINTS.popularGenres, (r) => replyRecords(r, 'genres', Genre, (g) => g.id)),
        getAndRead(HOME_ENDPOINTS.popularMoods, (r) => replyRecords(r, 'moods', Mood, (m) => m.id)),
      ]);
    return this.load([this.popularGenresAndMoods], both, ([genres, moods]) =>
      this.handOn(() => {
        const groups: AbstractBeatGroup[] = [...genres, ...moods];
        this.popularGenresAndMoods.add(shuffled(groups));
      }),
    );
  }

  private loadRandomGenre(genre: RandomGenre, name: StateStream<string>, beats: StateStream<Beat[]>): void {
    // Set before the request, so the heading is there while the beats load and also stays if they
    // fail.
    name.add(genre.name);
    this.row(beats, newestBeatsEndpoint(genre.id), (r) => replyRecords(r, 'beats', Beat, (b) => b.id));
  }

  /** Loads one row: the list read from the reply of `endpoint`. */
  private row<T>(
    target: StateStream<T[]>,
    endpoint: string,
    read: (reply: Record<string, unknown>) => T[],
  ): void {
    // Both steps are needed: load ties the request to its target stream, and track makes it count
    // for `loaded` and for the batch.
    this.track(
      this.load(
        [target],
        () => getAndRead(endpoint, read),
        (list) => this.handOn(() => target.add(list)),
      ),
    );
  }

  private track(load: Promise<void>): void {
    this.requests.push(load);
    this.batch?.expect(load);
  }

  /** A reply's effect, now or with its batch; a late batch finds the streams closed and drops it. */
  private handOn(apply: () => void): void {
    if (this.batch) this.batch.deliver(apply);
    else apply();
  }
}
