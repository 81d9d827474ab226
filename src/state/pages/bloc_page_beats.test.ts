/*
 * Drives BeatsPageBloc through its streams and select methods against a fake API, and checks which
 * ids requests go out and which ids reach `allBeatsIds`. Time is faked, so the pause before a
 * request is stepped through to the millisecond. Each test starts from the replies and the error
 * list set up in `beforeEach`, and most let the first load finish before they change a filter. The
 * filter tests count POSTs and read their bodies. The sort tests check that a new order comes from
 * the ids already loaded, without another request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListSortOptions } from '../../models';
import { clearReplyTable } from '../../utils/rest_client';
import { BeatsPageBloc, FilterTempo } from './bloc_page_beats';
import { UNSUPPORTED_SORT_OPTION } from './page_bloc_base';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { flush, installFakeApi } from '../../test/fake_api';
import { genreJson, keyJson } from '../../test/page_json';

const fakeApi = installFakeApi();

const IDS = 'get_beats_ids/';
let errors: unknown[];
let bloc: BeatsPageBloc;

const posts = () => fakeApi.requests.filter((c) => c.method === 'POST');

/**
 * After the flush the genre and key lists have values, so tests may call `requireValue()` on them.
 * The ids request is still waiting for its 400 ms pause, which each test advances itself.
 */
async function created(): Promise<BeatsPageBloc> {
  bloc = new BeatsPageBloc();
  await flush();
  return bloc;
}

// The ids reply is neither ascending nor descending, so a list left in reply order cannot pass for
// a sorted one.
beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  setBackgroundErrorHandler((e) => errors.push(e));
  fakeApi
    .on('GET', 'genres', { genres: [genreJson(1), genreJson(2), genreJson(3)] })
    .on('GET', 'beat_keys', { beat_keys: [keyJson(7), keyJson(8)] })
    .on('POST', IDS, { beats_ids: [3, 10, 7] });
});
// The dispose test has already disposed its bloc when this runs, so `dispose()` has to tolerate a
// second call.
afterEach(() => {
  bloc?.dispose();
  vi.useRealTimers();
  setBackgroundErrorHandler(null);
});

describe('BeatsPageBloc filter', () => {
  it('loads the ids once, 400 ms after creation, with the default filter', async () => {
    await created();
    expect(bloc.genresWithSelection.value?.map((g) => [g.genre.id, g.isSelected])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    // One millisecond short of the pause nothing may be sent; the next millisecond sends exactly
    // one request.
    await vi.advanceTimersByTimeAsync(399);
    expect(posts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts()).toEqual([
      expect.objectContaining({
        body: { filter_genres: [], filter_keys: [], filter_tempo: { min_bpm: 55, max_bpm: 200 } },
      }),
    ]);
    // Only the members are checked, not their order. `slice()` copies first because `sort` works
    // in place and would reorder the array the stream holds.
    expect(bloc.allBeatsIds.value?.slice().sort((a, b) => a - b)).toEqual([3, 7, 10]);
  });

  // Unlike a tempo change, a selection does not wait for the pause: no timer is advanced after the
  // first load, yet each selection produces its own POST.
  it('reloads at once on a selection, with the ids in the order of the lists', async () => {
    await created();
    await vi.advanceTimersByTimeAsync(400);
    const [g1, , g3] = bloc.genresWithSelection.requireValue().map((g) => g.genre);
    bloc.selectGenre(g3);
    bloc.selectGenre(g1);
    bloc.selectBeatKey(bloc.beatKeysWithSelection.requireValue()[1].beatKey);
    await flush();
    // The first entry is the load after creation. Genre 3 is picked before genre 1, yet the third
    // body holds [1, 3], the order of the genre list. The fourth POST comes from the key selection
    // and repeats the genres.
    expect(posts().map((c) => (c.body as { filter_genres: number[] }).filter_genres)).toEqual([
      [],
      [3],
      [1, 3],
      [1, 3],
    ]);
    // Index 1 of the keys 7 and 8 was selected, so the body carries the id 8, not the position.
    expect((posts()[3].body as { filter_keys: number[] }).filter_keys).toEqual([8]);
    bloc.unselectGenre(g3);
    await flush();
    expect((posts()[4].body as { filter_genres: number[] }).filter_genres).toEqual([1]);
  });

  it('sends one request per settled tempo range', async () => {
    await created();
    await vi.advanceTimersByTimeAsync(400);
    // Values arrive 30 ms apart, far less than the pause, so each one restarts it. The last has a
    // minimum of 60 + 9 = 69, and the loop ends 30 ms after it; 369 ms more make 399.
    for (let i = 0; i < 10; i++) {
      bloc.filterTempo.add(new FilterTempo(60 + i, 150));
      await vi.advanceTimersByTimeAsync(30);
    }
    await vi.advanceTimersByTimeAsync(369); // 399 ms after the last value

    expect(posts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts()).toHaveLength(2);
    expect((posts()[1].body as { filter_tempo: unknown }).filter_tempo).toEqual({
      min_bpm: 69,
      max_bpm: 150,
    });
  });

  // Resetting goes through the pause, unlike a selection. The counts are one POST for the first
  // load, one for the selection and one for the reset, so three; the second reset changes no
  // selection but still sends the fourth.
  it('reset unselects everything and reloads once after the pause, also when nothing was set', async () => {
    await created();
    await vi.advanceTimersByTimeAsync(400);
    bloc.selectGenre(bloc.genresWithSelection.requireValue()[0].genre);
    await flush();
    bloc.resetFilters();
    await vi.advanceTimersByTimeAsync(400);
    expect(bloc.genresWithSelection.value?.some((g) => g.isSelected)).toBe(false);
    expect(posts()).toHaveLength(3);
    expect((posts()[2].body as { filter_genres: number[] }).filter_genres).toEqual([]);
    bloc.resetFilters();
    await vi.advanceTimersByTimeAsync(400);
    expect(posts()).toHaveLength(4);
  });

  it('publishes only the reply of the latest filter', async () => {
    await created();
    await vi.advanceTimersByTimeAsync(400);
    // From here the ids requests stay open until `answer` is called, so both selections have a
    // request in flight at the same time.
    fakeApi.hold('POST', IDS);
    const [g1, g2] = bloc.genresWithSelection.requireValue().map((g) => g.genre);
    bloc.selectGenre(g1);
    bloc.selectGenre(g2);
    await flush();
    await fakeApi.answer('POST', IDS, { beats_ids: [1, 2] }); // the first filter's late reply
    await fakeApi.answer('POST', IDS, { beats_ids: [5] });
    await flush();
    // The reply [1, 2] belongs to a filter that was already replaced when it came, so it must not
    // show up, and [5] stands.
    expect(bloc.allBeatsIds.value).toEqual([5]);
  });

  it('drops replies after dispose and stops reacting', async () => {
    await created();
    fakeApi.hold('POST', IDS);
    await vi.advanceTimersByTimeAsync(400);
    // The request is in flight at this point, so its reply arrives at a bloc that is already
    // disposed.
    bloc.dispose();
    await fakeApi.answer('POST', IDS);
    // The genre list can still be read after dispose. The selection itself must neither throw nor
    // send a second POST.
    bloc.selectGenre(bloc.genresWithSelection.requireValue()[0].genre);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.allBeatsIds.hasValue).toBe(false);
    expect(posts()).toHaveLength(1);
    expect([bloc.allBeatsIds, bloc.sortOption, bloc.filterTempo].every((s) => s.isClosed)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('reports a failed load and keeps the previous ids', async () => {
    await created();
    await vi.advanceTimersByTimeAsync(400);
    const before = bloc.allBeatsIds.value;
    fakeApi.fail('POST', IDS, 500);
    bloc.selectGenre(bloc.genresWithSelection.requireValue()[0].genre);
    await flush();
    // `toBe` compares identity: after the failure the stream still holds the very same array, not
    // an equal copy. The failure goes to the background error handler instead.
    expect(bloc.allBeatsIds.value).toBe(before);
    expect(errors).toHaveLength(1);
  });
});

describe('BeatsPageBloc sort options', () => {
  it.each([
    [ListSortOptions.RecentlyAdded, [10, 7, 3]],
    [ListSortOptions.Random, 'permutation'],
    [ListSortOptions.Featured, UNSUPPORTED_SORT_OPTION],
    [ListSortOptions.MostFollowers, UNSUPPORTED_SORT_OPTION],
  ] as const)('option %i', async (option, expected) => {
    await created();
    await vi.advanceTimersByTimeAsync(400);
    const before = bloc.allBeatsIds.requireValue();
    // Counts requests of every method, so the check after the sort also catches a repeated GET.
    const sent = fakeApi.requests.length;
    // An empty reply table lets every load reach the server, where the fake sees it.
    clearReplyTable();
    bloc.sortOption.add(option);
    await flush();
    expect(fakeApi.requests.length).toBe(sent);
    if (expected === UNSUPPORTED_SORT_OPTION) {
      // An unsupported option leaves the list untouched, down to the same array, and reports its
      // message as a background error.
      expect(bloc.allBeatsIds.value).toBe(before);
      expect((errors[0] as Error).message).toBe(UNSUPPORTED_SORT_OPTION);
    } else if (expected === 'permutation') {
      // A shuffle may by chance return the old order, so comparing orders would fail now and then.
      // A new array with the same members is what can be relied on.
      expect(bloc.allBeatsIds.value).not.toBe(before);
      expect(bloc.allBeatsIds.value?.slice().sort((a, b) => a - b)).toEqual([3, 7, 10]);
    } else {
      expect(bloc.allBeatsIds.value).toEqual(expected);
    }
  });

  // An empty result has to be a value of its own: `[]` means that nothing matched, while a stream
  // without a value means that nothing has loaded.
  it('publishes an empty reply as an empty list', async () => {
    fakeApi.on('POST', IDS, { beats_ids: [] });
    await created();
    await vi.advanceTimersByTimeAsync(400);
    expect(bloc.allBeatsIds.value).toEqual([]);
  });
});
