// Page state classes over replies that fail or cannot be read: the failure shows on `error` for the
// output it should have filled, is reported once, and `retry()` loads it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../platform';
import { createFakeCrashReporter } from '../../platform/crash_reporter';
import { BeatsPageBloc } from './bloc_page_beats';
import { BillingInfoCardBloc } from './bloc_billing_info_card';
import { BillingInfoPageBloc, newBillingInfoControllers } from './bloc_page_billing_info';
import { BeatsGroupPageBloc } from './bloc_page_beats_group';
import { ChartsPageBloc } from './bloc_page_charts';
import { HomePageBloc } from './bloc_page_home';
import { GenresAndMoodsPageBloc } from './bloc_page_genres_and_moods';
import { LicenseOptionsPageBloc } from './bloc_page_license_options';
import { OrderPageBloc } from './bloc_page_order';
import { MyOrdersPageBloc } from './bloc_page_orders';
import { PlaylistsPageBloc } from './bloc_page_playlists';
import { ProducersPageBloc } from './bloc_page_producers';
import { ProducerPageBloc } from './bloc_page_producer';
import { SearchPageBloc } from './bloc_page_search';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import '../../utils/error_plumbing';
import { flush, installFakeApi, status, type Reply } from '../../test/fake_api';
import type { PageBloc } from './page_bloc_base';

/**
 * Replies are registered on it before a state class is started, and the requests sent are read
 * back from it. The exact counts and the empty request list checked below hold only if each test
 * begins without the requests of the one before.
 */
const fakeApi = installFakeApi();

type Method = 'GET' | 'POST';
const beat = (id: number) => ({ id, name: `Beat ${id}` });
const group = (id: number) => ({ id, name: `Group ${id}` });

/** Whole replies for every request of the home screen. */
function homeReplies(): void {
  for (const endpoint of [
    'playlists?filter{is_featured_on_browse}=true&per_page=20',
    'playlists?filter{is_popular}=true&per_page=20',
  ])
    fakeApi.on('GET', endpoint, { playlists: [group(1)] });
  fakeApi.on('GET', 'beats?filter{is_featured}=true&per_page=20', { beats: [beat(1)] });
  fakeApi.on('GET', 'trending_beats?filter{period}=Today&per_page=20', {
    trending_beats: [{ beat: beat(2) }],
  });
  fakeApi.on('GET', 'producers?filter{is_popular}=true', {
    producers: [{ profile: 4, display_name: 'Kai' }],
  });
  fakeApi.on('GET', 'genres?filter{is_popular}=true&per_page=10', { genres: [group(5)] });
  fakeApi.on('GET', 'moods?filter{is_popular}=true&per_page=10', { moods: [group(6)] });
  // The two genres are those of `RANDOM_GENRES`. An empty list still counts as a whole reply, so
  // these rows load without a failure.
  for (const id of [1, 3])
    fakeApi.on('GET', `beats?sort[]=-id&filter{genre}=${id}&per_page=20`, { beats: [] });
}

/**
 * Whole replies for a search for the letter `a`: beats by name and by tag, producers, playlists,
 * genres and moods. They include the producers request that the search case then spoils, so they
 * must be registered before the spoilt reply.
 */
function searchReplies(): void {
  for (const kind of ['name', 'tags'])
    fakeApi.on('GET', `beats?filter{${kind}.icontains}=a`, { beats: [beat(1)] });
  fakeApi.on('GET', 'producers?filter{display_name.icontains}=a', {
    producers: [{ profile: 4, display_name: 'Kai' }],
  });
  fakeApi.on('GET', 'playlists?filter{name.icontains}=a', { playlists: [] });
  fakeApi.on('GET', 'genres?filter{name.icontains}=a', { genres: [] });
  fakeApi.on('GET', 'moods?filter{name.icontains}=a', { moods: [] });
}

/**
 * The id 9 also stands in the record and in the `OrderPageBloc` of the order case; the three must
 * change together, or the request no longer meets its reply.
 */
const ONE_ORDER =
  'orders?filter{id}=9&include[]=items&include[]=profile_address&include[]=profile_email&include[]=total_discount';

/**
 * One case of the table: a request to spoil, and the output that must show its failure. `B` ties
 * `start`, `output` and `loadedValue` to the same state class.
 */
interface Screen<B extends PageBloc> {
  name: string;
  /** The request whose reply is spoilt, its reply key and a whole record of it. */
  method: Method;
  endpoint: string;
  key: string;
  record: unknown;
  /** A record of the right shape but wrong types. */
  wrongTypes: unknown;
  /** Spoilt replies (by name) that this screen reads as a whole one. */
  readable?: readonly string[];
  /**
   * Whole replies for what else the screen asks for. Without them a second request could fail too
   * and break the check for exactly one report.
   */
  otherReplies?: () => void;
  /**
   * Makes the state class and sets its load going, so it runs after the replies are registered.
   * Search and the billing card need a further call after the constructor.
   */
  start(): B;
  /** What the load fills (the failure shows for it). */
  output(bloc: B): object;
  /** What it holds once loaded (the output's value unless given). */
  loadedValue?(bloc: B): unknown;
}

/**
 * Infers `B` for each case, so its functions are checked against one class, then widens the result
 * so that cases of different classes fit in one array. The cast is unchecked; it holds because the
 * tests pass `output` and `loadedValue` only the object that the same case's `start` made.
 */
function screen<B extends PageBloc>(s: Screen<B>): Screen<PageBloc> {
  return s as unknown as Screen<PageBloc>;
}

const SCREENS = [
  screen({
    name: 'home, a row',
    method: 'GET',
    endpoint: 'beats?filter{is_featured}=true&per_page=20',
    key: 'beats',
    record: beat(1),
    wrongTypes: { id: '1' },
    otherReplies: homeReplies,
    start: () => new HomePageBloc(),
    output: (b: HomePageBloc) => b.featuredBeats,
  }),
  screen({
    name: 'home, genres and moods',
    method: 'GET',
    endpoint: 'moods?filter{is_popular}=true&per_page=10',
    key: 'moods',
    record: group(6),
    wrongTypes: { id: 6, name: 6 },
    otherReplies: homeReplies,
    start: () => new HomePageBloc(),
    // Genres and moods fill this one output, so a failed moods request must show here although the
    // genres came whole.
    output: (b: HomePageBloc) => b.popularGenresAndMoods,
  }),
  screen({
    name: 'beats, the ids',
    method: 'POST',
    endpoint: 'get_beats_ids/',
    key: 'beats_ids',
    record: 7,
    wrongTypes: '7',
    otherReplies: () => {
      fakeApi.on('GET', 'genres', { genres: [] });
      fakeApi.on('GET', 'beat_keys', { beat_keys: [] });
    },
    start: () => new BeatsPageBloc(),
    output: (b: BeatsPageBloc) => b.allBeatsIds,
  }),
  screen({
    name: 'beats, the genre chips',
    method: 'GET',
    endpoint: 'genres',
    key: 'genres',
    record: group(1),
    wrongTypes: { id: 1.5 },
    otherReplies: () => {
      fakeApi.on('POST', 'get_beats_ids/', { beats_ids: [] });
      fakeApi.on('GET', 'beat_keys', { beat_keys: [] });
    },
    start: () => new BeatsPageBloc(),
    output: (b: BeatsPageBloc) => b.genresWithSelection,
  }),
  screen({
    name: 'search',
    method: 'GET',
    endpoint: 'producers?filter{display_name.icontains}=a',
    key: 'producers',
    record: { profile: 4, display_name: 'Kai' },
    wrongTypes: { profile: 'four' },
    otherReplies: searchReplies,
    // The letter entered here ends up in the query of each search request, so it has to be the `a`
    // that `searchReplies` answers.
    start: () => {
      const bloc = new SearchPageBloc();
      bloc.searchInput('a');
      return bloc;
    },
    output: (b: SearchPageBloc) => b.producers,
  }),
  screen({
    name: 'charts',
    method: 'GET',
    endpoint: 'trending_beats?filter{period}=Today',
    key: 'trending_beats',
    record: { beat: beat(3), state: 'Up' },
    wrongTypes: { beat: 3 },
    start: () => new ChartsPageBloc(),
    output: (b: ChartsPageBloc) => b.trendingBeats,
  }),
  screen({
    name: 'a playlist',
    method: 'GET',
    endpoint: 'beats?filter{playlists}=8',
    key: 'beats',
    record: beat(3),
    wrongTypes: { id: 3, is_featured: 'yes' },
    // With only the last flag set the id is a playlist's and goes into the `playlists` filter; the
    // genre case sets only the first flag instead.
    start: () => new BeatsGroupPageBloc(8, false, false, true),
    output: (b: BeatsGroupPageBloc) => b.beats,
  }),
  screen({
    name: 'a genre',
    method: 'GET',
    endpoint: 'beats?filter{sub_genre}=2',
    key: 'beats',
    record: beat(3),
    wrongTypes: { id: 3, genre: 'Trap' },
    // A genre's beats come from two requests, by `genre` and by `sub_genre`. Here the first brings
    // beat 4 and only the second is spoilt, so half a result must still show as a failure on
    // `beats`.
    otherReplies: () => fakeApi.on('GET', 'beats?filter{genre}=2', { beats: [beat(4)] }),
    start: () => new BeatsGroupPageBloc(2, true, false, false),
    output: (b: BeatsGroupPageBloc) => b.beats,
  }),
  screen({
    name: 'a producer',
    method: 'GET',
    endpoint: 'beats?filter{producers}=5',
    key: 'beats',
    record: beat(3),
    wrongTypes: { id: 3, bpm: 'fast' },
    start: () => new ProducerPageBloc(5),
    output: (b: ProducerPageBloc) => b.beats,
  }),
  screen({
    name: 'genres and moods',
    method: 'GET',
    endpoint: 'moods',
    key: 'moods',
    record: group(2),
    wrongTypes: { id: 2, number_of_beats: 'many' },
    otherReplies: () => {
      fakeApi.on('GET', 'genres', { genres: [group(1)] });
      fakeApi.on('GET', 'genres?filter{is_popular}=true', { genres: [group(1)] });
    },
    start: () => new GenresAndMoodsPageBloc(),
    output: (b: GenresAndMoodsPageBloc) => b.moods,
  }),
  screen({
    name: 'playlists',
    method: 'GET',
    endpoint: 'playlists',
    key: 'playlists',
    record: group(3),
    wrongTypes: { id: 3, is_featured_on_playlists: 1 },
    start: () => new PlaylistsPageBloc(),
    output: (b: PlaylistsPageBloc) => b.playlists,
  }),
  screen({
    name: 'producers, the featured one',
    method: 'GET',
    endpoint: 'producers?filter{is_featured}=true',
    key: 'producers',
    record: { profile: 4, display_name: 'Kai' },
    wrongTypes: { profile: 4, display_name: ['Kai'] },
    otherReplies: () => fakeApi.on('GET', 'producers', { producers: [{ profile: 4, display_name: 'Kai' }] }),
    start: () => new ProducersPageBloc(),
    output: (b: ProducersPageBloc) => b.featuredProducers,
  }),
  screen({
    name: 'orders',
    method: 'GET',
    endpoint: 'orders?include[]=an_order_item_image',
    key: 'orders',
    record: { id: 7, date: '2024-03-03', total: 19.9 },
    wrongTypes: { id: 7, date: '2024-03-03', total: '19.90' },
    start: () => new MyOrdersPageBloc(),
    output: (b: MyOrdersPageBloc) => b.orders,
  }),
  screen({
    name: 'licence options',
    method: 'GET',
    endpoint: 'license_options',
    key: 'license_options',
    record: { id: 1, name: 'Basic Lease', price: 30 },
    wrongTypes: { id: 1, price: 'cheap' },
    otherReplies: () => fakeApi.on('GET', 'deals', { deals: [] }),
    start: () => new LicenseOptionsPageBloc(),
    output: (b: LicenseOptionsPageBloc) => b.licenseOptions,
  }),
  screen({
    name: 'licence options, the deals',
    method: 'GET',
    endpoint: 'deals',
    key: 'deals',
    record: { buy: 2, get: 1 },
    wrongTypes: { buy: 'two' },
    // Every key of a deal is optional.
    readable: ['a record without fields'],
    otherReplies: () =>
      fakeApi.on('GET', 'license_options', { license_options: [{ id: 1, name: 'Basic', price: 20 }] }),
    start: () => new LicenseOptionsPageBloc(),
    output: (b: LicenseOptionsPageBloc) => b.deals,
  }),
  screen({
    name: 'an order',
    method: 'GET',
    endpoint: ONE_ORDER,
    key: 'orders',
    record: { id: 9, date: '2024-03-03', total: 30 },
    wrongTypes: { id: 9, date: '2024-03-03', total: '30' },
    start: () => new OrderPageBloc(9),
    output: (b: OrderPageBloc) => b.order,
  }),
  screen({
    name: 'the billing form',
    method: 'GET',
    endpoint: 'billing_infos',
    key: 'billing_infos',
    record: { full_name: 'Ann Lee' },
    wrongTypes: { full_name: 5 },
    // Every key of a billing record is optional.
    readable: ['a record without fields'],
    start: () =>
      new BillingInfoPageBloc(newBillingInfoControllers(), { getProfile: async () => ({ id: 5 }) }),
    output: (b: BillingInfoPageBloc) => b.controllers,
    // The controllers object has no `value`, so the text of a field shows whether the form was
    // filled. An empty text is turned into `undefined` because `expect.anything()` would accept an
    // empty string.
    loadedValue: (b: BillingInfoPageBloc) => b.controllers.fullName.text || undefined,
  }),
  screen({
    name: 'the billing card',
    method: 'GET',
    endpoint: 'billing_infos',
    key: 'billing_infos',
    record: { full_name: 'Ann Lee' },
    wrongTypes: { full_name: 5 },
    readable: ['a record without fields'],
    start: () => {
      const bloc = new BillingInfoCardBloc();
      void bloc.updateBillingInfo();
      return bloc;
    },
    output: (b: BillingInfoCardBloc) => b.billingInfo,
  }),
];

/** The spoilt replies of a request (the REST client turns HTML, empty and cut-off bodies into errors). */
function corruptions(s: Screen<PageBloc>): [string, Reply][] {
  // Every body uses the case's own reply key. For the charts the first entry becomes `{
  // trending_beats: [{ beat: 3 }] }`: the right shape with a number where a beat record belongs.
  const all: [string, Reply][] = [
    ['wrong types', { [s.key]: [s.wrongTypes] }],
    ['a record without fields', { [s.key]: [{}] }],
    ['a null list', { [s.key]: null }],
    ['no list at all', {}],
    ['a failed request', status(500)],
    ['a 401', status(401)],
    ['no connection', new Error('offline')],
  ];
  // Names are compared exactly, so a `readable` entry has to repeat the text used above. The deals
  // and both billing cases drop one entry this way and keep six of the seven.
  return all.filter(([name]) => !s.readable?.includes(name));
}

let reported: unknown[];
beforeEach(() => {
  // The fake clock must be in place before a state class sets a timer, or `settled` could not move
  // that timer on.
  vi.useFakeTimers();
  reported = [];
  setBackgroundErrorHandler((e) => reported.push(e));
});
afterEach(() => {
  vi.useRealTimers();
  setBackgroundErrorHandler(null);
});

/** Lets the debounced loads (beats, search) go out and every reply arrive. */
async function settled(): Promise<void> {
  // The async form lets promise callbacks run between timers, so a request sent by a timer in
  // these 500 ms can be answered before the wait ends. `flush` then handles what is still pending.
  await vi.advanceTimersByTimeAsync(500);
  await flush();
}

// Eighteen cases with seven spoilt replies each, less the three that are readable, give 123 tests.
describe.each(SCREENS)('$name', (s) => {
  it.each(corruptions(s))(
    'with %s: shows the failure, reports it once, and retry loads',
    async (_, reply) => {
      s.otherReplies?.();
      // Registered after `otherReplies`, since the home and search sets also hold a whole reply
      // for this same request and the spoilt one has to replace it.
      fakeApi.on(s.method, s.endpoint, reply);
      const bloc = s.start();
      await settled();
      const output = s.output(bloc);
      const loaded = () => (s.loadedValue ? s.loadedValue(bloc) : (output as { value: unknown }).value);

      expect(bloc.error.value?.failed(output)).toBe(true);
      expect(reported).toHaveLength(1);
      const sent = fakeApi.of(s.method, s.endpoint).length;

      fakeApi.on(s.method, s.endpoint, { [s.key]: [s.record] });
      bloc.retry();
      await settled();
      expect(fakeApi.of(s.method, s.endpoint)).toHaveLength(sent + 1);
      expect(bloc.error.value).toBeNull();
      // `expect.anything()` refuses only null and undefined: this shows that the output was
      // filled, not with what.
      expect(loaded()).toEqual(expect.anything());
      // Still one: neither the retry nor clearing the error may report the old failure again.
      expect(reported).toHaveLength(1);
      bloc.dispose();
    },
  );
});

describe('records that cannot be loaded', () => {
  it.each([
    ['a producer', () => new ProducerPageBloc(undefined), 'The producer record has no id'],
    [
      'a playlist',
      () => new BeatsGroupPageBloc(undefined, false, false, true),
      'The playlist record has no id',
    ],
    ['a genre', () => new BeatsGroupPageBloc(undefined, true, false, false), 'The genre record has no id'],
  ])('%s without its id fails with a clear error and asks nothing', async (_, start, message) => {
    const bloc = start();
    await settled();
    expect(bloc.error.value?.failed(bloc.beats)).toBe(true);
    expect((bloc.error.value?.error as Error).message).toBe(message);
    expect(reported).toEqual([bloc.error.value?.error]);
    // Checked after `settled`, so a request delayed by a timer within its 500 ms would be caught
    // too.
    expect(fakeApi.requests).toEqual([]);
  });
});

describe('a failure with no handler set', () => {
  it('goes to the crash reporter once, as a handled error, and leaves no unhandled rejection', async () => {
    // Takes away the handler that `beforeEach` set, so the error goes on to the crash reporter.
    setBackgroundErrorHandler(null);
    const crashes = createFakeCrashReporter();
    const restore = overridePlatform({ crashReporter: crashes });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      fakeApi.fail('GET', 'beats?filter{producers}=5', 500);
      const bloc = new ProducerPageBloc(5);
      await settled();
      // Node reports a rejection left unhandled once the current task's promise callbacks have run,
      // before it starts the next task.
      vi.useRealTimers();
      // `setImmediate` is replaced while the fake clock runs, so this wait needs the real timers
      // put back just above.
      await new Promise((resolve) => setImmediate(resolve));
      const failure = bloc.error.value?.error;
      expect(failure).toBeInstanceOf(Error);
      expect(crashes.calls).toEqual([{ error: failure, info: { fatal: false, context: 'handled' } }]);
      expect(rejections).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the listener or the fake crash reporter
      // in place for later tests.
      process.off('unhandledRejection', onRejection);
      restore();
    }
  });
});

describe('a load after dispose', () => {
  it('neither shows nor reports a failure', async () => {
    // Holding the reply lets `dispose` happen while the request is still open.
    fakeApi.hold('GET', 'beats?filter{producers}=5');
    const bloc = new ProducerPageBloc(5);
    bloc.dispose();
    await fakeApi.answer('GET', 'beats?filter{producers}=5', status(500));
    await settled();
    // Shows that the request did go out, so the empty list below is not simply due to a load that
    // never started.
    expect(fakeApi.of('GET', 'beats?filter{producers}=5')).toHaveLength(1);
    expect(reported).toEqual([]);
  });
});
