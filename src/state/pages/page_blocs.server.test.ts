// The page state classes against the stand-in server: the exact requests each one sends.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../server/test_kit';
import { signUpThroughClient, startStandIn, type StandIn } from '../../test/stand_in';
import { createFakeSecureStore } from '../../platform/secure_store';
import { TokenService } from '../../services/token_service';
import { apiPost, clearReplyTable } from '../../utils/rest_client';
import { BeatsPageBloc } from './bloc_page_beats';
import { BeatsGroupPageBloc } from './bloc_page_beats_group';
import { BillingInfoPageBloc, newBillingInfoControllers } from './bloc_page_billing_info';
import { ChartsPageBloc } from './bloc_page_charts';
import { GenresAndMoodsPageBloc } from './bloc_page_genres_and_moods';
import { HomePageBloc } from './bloc_page_home';
import { LicenseOptionsPageBloc } from './bloc_page_license_options';
import { MyFeedPageBloc } from './bloc_page_my_feed';
import { MyPlaylistsPageBloc } from './bloc_page_my_playlists';
import { MyOrdersPageBloc } from './bloc_page_orders';
import { PlaylistsPageBloc } from './bloc_page_playlists';
import { ProducerPageBloc } from './bloc_page_producer';
import { ProducersPageBloc } from './bloc_page_producers';
import { SearchPageBloc } from './bloc_page_search';
import { TrendingFilters } from '../../models';
import { TextController } from './text_controller';
import type { PageBloc } from './page_bloc_base';

/**
 * Looks `standIn` up at call time: that constant is initialised further down, so reading its
 * `control` here directly would throw while the module loads.
 */
const control: StandIn['control'] = (...call) => standIn.control(...call);

/** The endpoint texts sent since the log was last cleared, as the app wrote them ("/api/" left out). */
async function logged(): Promise<string[]> {
  // Reads the log without clearing it, so it can be polled. `sent` is the reading that also
  // empties it.
  const { requests } = (await control('GET', '/test/requests')) as { requests: LoggedRequest[] };
  return requests.map((r) => {
    // The query is joined on with "?" when there is one: path "/api/genres" with an empty query
    // gives "GET genres", and with query "a=1" it gives "GET genres?a=1".
    const path = r.path.replace(/^\/api\//, '');
    return `${r.method} ${path}${r.query ? `?${r.query}` : ''}`;
  });
}

/** The endpoint texts logged so far; clears the log. */
async function sent(): Promise<string[]> {
  // The list is read before the log is deleted. A request logged between the two steps would be in
  // neither this result nor the next, so tests first wait for the outputs they expect.
  const list = await logged();
  await control('DELETE', '/test/requests');
  return list;
}

/**
 * `vi.waitFor` repeats the check until it stops throwing, and rejects on timeout, so an output
 * that is never published fails the test.
 */
const filled = (stream: { hasValue: boolean }) => vi.waitFor(() => expect(stream.hasValue).toBe(true));

const standIn = startStandIn({
  platform: () => ({ secureStore: createFakeSecureStore() }),
});
// Each test counts exact requests, so nothing may carry over: a reply kept in the table would
// stand in for a request, and a kept token would sign the next test in. The log is emptied last,
// which also drops whatever the earlier steps caused.
beforeEach(async () => {
  await control('POST', '/test/reset', {});
  await TokenService.store(null);
  clearReplyTable();
  await sent();
});

describe('catalogue page states against the stand-in', () => {
  it('home: the nine row requests once; a second home screen sends none', async () => {
    const first = new HomePageBloc();
    await Promise.all(
      [first.randomBeats1, first.randomBeats2, first.producers, first.popularGenresAndMoods].map(filled),
    );
    await filled(first.trendingBeats);
    await Promise.all([first.featuredPlaylists, first.popularPlaylists, first.featuredBeats].map(filled));
    // Both sides are sorted because the rows load in no fixed order. Duplicates still show: a
    // request sent twice would make ten entries against nine.
    expect((await sent()).sort()).toEqual(
      [
        'GET playlists?filter{is_featured_on_browse}=true&per_page=20',
        'GET playlists?filter{is_popular}=true&per_page=20',
        'GET beats?filter{is_featured}=true&per_page=20',
        'GET trending_beats?filter{period}=Today&per_page=20',
        'GET producers?filter{is_popular}=true',
        'GET genres?filter{is_popular}=true&per_page=10',
        'GET moods?filter{is_popular}=true&per_page=10',
        'GET beats?sort[]=-id&filter{genre}=3&per_page=20',
        'GET beats?sort[]=-id&filter{genre}=1&per_page=20',
      ].sort(),
    );
    // The first screen is still undisposed here, and its replies were all read above. The second
    // one therefore has to fill its rows from what is already held, which the empty log then
    // shows.
    const second = new HomePageBloc();
    await filled(second.popularGenresAndMoods);
    await filled(second.randomBeats2);
    expect(second.featuredPlaylists.value).toEqual(first.featuredPlaylists.value);
    expect(await sent()).toEqual([]);
    first.dispose();
    second.dispose();
  });

  it('beats: genres, keys, then the ids of the default filter', async () => {
    const bloc = new BeatsPageBloc();
    await filled(bloc.allBeatsIds);
    // Compared unsorted, unlike the home page's requests: the order itself is under test, with the
    // ids asked for after the genres and keys.
    expect(await sent()).toEqual(['GET genres', 'GET beat_keys', 'POST get_beats_ids/']);
    expect(bloc.allBeatsIds.value!.length).toBeGreaterThan(0);
    bloc.dispose();
  });

  it('search: six requests for a settled term, with the term sent once encoded', async () => {
    const bloc = new SearchPageBloc();
    bloc.searchInput('hip hop&x');
    // The state leaves 0 once the search has got somewhere; the limit of 3000 ms replaces the 1000
    // ms that `waitFor` allows by default.
    await vi.waitFor(() => expect(bloc.searchState.value).not.toBe(0), { timeout: 3000 });
    // The log shows the term decoded. Encoded twice, it would still carry percent signs here, such
    // as "hip%20hop%26x"; not encoded at all, its "&" would end the filter value early.
    expect((await sent()).sort()).toEqual(
      [
        'GET beats?filter{name.icontains}=hip hop&x',
        'GET beats?filter{tags.icontains}=hip hop&x',
        'GET producers?filter{display_name.icontains}=hip hop&x',
        'GET playlists?filter{name.icontains}=hip hop&x',
        'GET genres?filter{name.icontains}=hip hop&x',
        'GET moods?filter{name.icontains}=hip hop&x',
      ].sort(),
    );
    bloc.dispose();
  });

  it('charts: one request per new period', async () => {
    const bloc = new ChartsPageBloc();
    await filled(bloc.trendingBeats);
    bloc.filterOption.add(TrendingFilters.Week);
    // Polls with `logged` because `waitFor` may run this several times, and `sent` would empty the
    // log on each try.
    await vi.waitFor(async () => expect(await logged()).toContain('GET trending_beats?filter{period}=Week'));
    await sent();
    const week = bloc.trendingBeats.value;
    bloc.filterOption.add(TrendingFilters.Today);
    // Today's chart is published: a request for it would have reached the stand-in first.
    await vi.waitFor(() => expect(bloc.trendingBeats.value).not.toBe(week));
    expect(await sent()).toEqual([]);
    bloc.dispose();
  });

  it('licence options, lists and groups: their requests, none the second time', async () => {
    // A function rather than a list, so that the second round gets new instances with the same
    // arguments and thus asks for the same endpoints.
    const make = () => [
      new LicenseOptionsPageBloc(),
      new GenresAndMoodsPageBloc(),
      new PlaylistsPageBloc(),
      new ProducersPageBloc(),
      new BeatsGroupPageBloc(3, true, false, false),
    ];
    // The cast goes by position, so this tuple must keep the order used in `make`; the compiler
    // would not notice a swap. The same holds for `blocs[3]` below.
    const outputs = (blocs: PageBloc[]) => {
      const [license, groups, playlists, producers, group] = blocs as [
        LicenseOptionsPageBloc,
        GenresAndMoodsPageBloc,
        PlaylistsPageBloc,
        ProducersPageBloc,
        BeatsGroupPageBloc,
      ];
      return [
        license.licenseOptions,
        license.deals,
        groups.popularGenres,
        playlists.playlists,
        producers.producers,
        producers.featuredProducers,
        group.beats,
      ];
    };
    const blocs = make();
    const producers = blocs[3] as ProducersPageBloc;
    await Promise.all(outputs(blocs).map(filled));
    // The id comes from the loaded list, so this has to follow the wait above; the expected
    // request below is built from the same id.
    const producerId = producers.producers.value![0].profile!;
    const producer = new ProducerPageBloc(producerId);
    await filled(producer.beats);
    // Eleven requests for six page states: the group page for id 3 alone accounts for two, one by
    // genre and one by sub-genre.
    expect((await sent()).sort()).toEqual(
      [
        'GET license_options',
        'GET deals',
        'GET genres',
        'GET moods',
        'GET genres?filter{is_popular}=true',
        'GET playlists',
        'GET producers',
        'GET producers?filter{is_featured}=true',
        'GET beats?filter{genre}=3',
        'GET beats?filter{sub_genre}=3',
        `GET beats?filter{producers}=${producerId}`,
      ].sort(),
    );
    for (const b of blocs) b.dispose();
    // The second time every output is published, so any request for it has reached the stand-in.
    const again = make();
    // Uses the same producer id as the first round; another id would be a different endpoint and
    // would send a request of its own.
    const producerAgain = new ProducerPageBloc(producerId);
    await Promise.all([...outputs(again), producerAgain.beats].map(filled));
    expect(await sent()).toEqual([]);
    for (const b of [...again, producerAgain]) b.dispose();
  });
});

describe("the signed-in user's page states against the stand-in", () => {
  // Needed by each test here, since the shared set-up stores a null token. The time in the address
  // makes it differ between runs, and the closing `sent` keeps the sign-up requests out of the
  // lists the tests compare.
  async function signUp(): Promise<void> {
    await TokenService.store(
      await signUpThroughClient({ email: `u${Date.now()}@example.com`, password: 'long-enough-1' }),
    );
    await sent();
  }

  it('orders: read fresh, with the token, every time', async () => {
    await signUp();
    // Two rounds with a new instance each: had the first reply been reused, the log below would
    // hold one entry instead of two.
    for (let i = 0; i < 2; i++) {
      const bloc = new MyOrdersPageBloc();
      await bloc.loaded;
      expect(bloc.orders.value).toEqual([]);
      bloc.dispose();
    }
    // Reads the raw log because `logged` reduces each request to its text and drops `hasToken`.
    const { requests } = (await control('GET', '/test/requests')) as { requests: LoggedRequest[] };
    expect(requests.map((r) => [r.path, r.query, r.hasToken])).toEqual([
      ['/api/orders', 'include[]=an_order_item_image', true],
      ['/api/orders', 'include[]=an_order_item_image', true],
    ]);
  });

  it('billing info: loads, then saves to the profile id', async () => {
    await signUp();
    const c = newBillingInfoControllers();
    const bloc = new BillingInfoPageBloc(c);
    await bloc.loaded;
    // Assigning `text` goes through `edit`, so it counts as the user's change, which `fill` would
    // not.
    c.city.text = 'Lyon';
    await bloc.saveBillingInfo();
    const log = await sent();
    // Checks just the first and last entries, so requests in between do not matter. The pattern
    // accepts any numeric id but insists on the trailing slash.
    expect(log[0]).toBe('GET billing_infos');
    expect(log[log.length - 1]).toMatch(/^PATCH billing_infos\/\d+\/$/);
    // The city field is a new, empty controller while the others are reused. "Lyon" can then come
    // only from the server, not from the text typed above.
    const again = new BillingInfoPageBloc({ ...c, city: new TextController() });
    await again.loaded;
    expect(again.controllers.city.text).toBe('Lyon');
  });

  it('my playlists and feed: the follow lists, then one request for the playlists', async () => {
    await signUp();
    const playlists = new PlaylistsPageBloc();
    await filled(playlists.playlists);
    const ids = playlists.playlists.value!.slice(0, 2).map((p) => p.id!);
    for (const id of ids) await apiPost('followed_playlists', { playlist: id });
    await sent();
    const mine = new MyPlaylistsPageBloc();
    await mine.loaded;
    // Order matters here: the follow list supplies the ids for the second request. Ids 5 and 8
    // would give "filter{id.in}=5&filter{id.in}=8", one request for both.
    expect(await sent()).toEqual([
      'GET followed_playlists',
      `GET playlists.json?${ids.map((id) => `filter{id.in}=${id}`).join('&')}`,
    ]);
    // Sorted on both sides, so the order in which the playlists come back is left open.
    expect(mine.myPlaylists.value!.map((p) => p.id).sort()).toEqual([...ids].sort());

    const feed = new MyFeedPageBloc();
    await feed.loaded;
    expect(feed.followedProducersWithBeats.value).toEqual([]);
    // With nobody followed, the feed ends after the follow list: no request for beats goes out
    // with an empty set of producers.
    expect(await sent()).toEqual(['GET followed_producers']);
  });
});
