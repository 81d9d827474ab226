/*
 * Checks HomePageBloc's rows against a fake API and `getRandomNumber` on its own. `serveAll`
 * registers a reply for each endpoint before a bloc is created, because the bloc starts its
 * requests at creation; a test then flushes and compares the ids in each stream. Single replies
 * can be held, failed or replaced after `serveAll` to test disposal and errors. Failures are
 * collected in `errors` rather than thrown at the test.
 */
import { describe, expect, it } from 'vitest';
import { HomePageBloc, RANDOM_GENRES, getRandomNumber } from './bloc_page_home';
import { flush, installFakeApi } from '../../test/fake_api';
import { captureBackgroundErrors } from '../../test/background_errors';
import { beatJson, genreJson, ids, moodJson, playlistJson, producerJson } from '../../test/page_json';

const fakeApi = installFakeApi();

/**
 * The same strings register the replies and list the expected requests, so a changed filter, sort
 * or page size fails the first test. Genre 3 is Trap Soul and genre 1 is Hip-Hop, as in
 * RANDOM_GENRES.
 */
const ENDPOINTS = {
  featuredPlaylists: 'playlists?filter{is_featured_on_browse}=true&per_page=20',
  popularPlaylists: 'playlists?filter{is_popular}=true&per_page=20',
  featuredBeats: 'beats?filter{is_featured}=true&per_page=20',
  trending: 'trending_beats?filter{period}=Today&per_page=20',
  producers: 'producers?filter{is_popular}=true',
  genres: 'genres?filter{is_popular}=true&per_page=10',
  moods: 'moods?filter{is_popular}=true&per_page=10',
  trapSoul: 'beats?sort[]=-id&filter{genre}=3&per_page=20',
  hipHop: 'beats?sort[]=-id&filter{genre}=1&per_page=20',
};

/**
 * The replies are chosen to expose wrong ordering: beat 21 comes before 20, and the follower
 * counts 5, 12, 7 are not sorted. Hip-Hop has no beats while Trap Soul has beat 33, which tells
 * the two genre rows apart.
 */
function serveAll(): void {
  fakeApi
    .on('GET', ENDPOINTS.featuredPlaylists, { playlists: [playlistJson(1)] })
    .on('GET', ENDPOINTS.popularPlaylists, { playlists: [playlistJson(2), playlistJson(3)] })
    .on('GET', ENDPOINTS.featuredBeats, { beats: [beatJson(10)] })
    .on('GET', ENDPOINTS.trending, {
      trending_beats: [
        { beat: beatJson(21), state: 'Up' },
        { beat: beatJson(20), state: 'Down' },
      ],
    })
    .on('GET', ENDPOINTS.producers, {
      producers: [
        producerJson(1, { number_of_followers: 5 }),
        producerJson(2, { number_of_followers: 12 }),
        producerJson(3, { number_of_followers: 7 }),
      ],
    })
    .on('GET', ENDPOINTS.genres, { genres: [genreJson(1), genreJson(2)] })
    .on('GET', ENDPOINTS.moods, { moods: [moodJson(1)] })
    .on('GET', ENDPOINTS.trapSoul, { beats: [beatJson(33)] })
    .on('GET', ENDPOINTS.hipHop, { beats: [] });
}

const errors = captureBackgroundErrors();

describe('HomePageBloc', () => {
  it('loads every row once, with the rows read as their records', async () => {
    serveAll();
    const bloc = new HomePageBloc();
    await flush();
    // Both sides are sorted since the order of requests does not matter; a request sent twice
    // would still make the lists differ.
    expect([...fakeApi.endpoints('GET')].sort()).toEqual(Object.values(ENDPOINTS).sort());
    expect(ids(bloc.featuredPlaylists.value)).toEqual([1]);
    expect(ids(bloc.popularPlaylists.value)).toEqual([2, 3]);
    expect(ids(bloc.featuredBeats.value)).toEqual([10]);
    // The chart's beats in reply order.
    expect(ids(bloc.trendingBeats.value)).toEqual([21, 20]);
    // Most followers first.
    expect(bloc.producers.value?.map((p) => p.numberOfFollowers)).toEqual([12, 7, 5]);
    const groups = bloc.popularGenresAndMoods.value ?? [];
    expect(groups).toHaveLength(3);
    // Genres and moods share one list and both have an id 1, so the class name is part of the
    // label. Sorting leaves the order within the row open.
    expect(groups.map((g) => `${g.constructor.name}:${g.id}`).sort()).toEqual([
      'Genre:1',
      'Genre:2',
      'Mood:1',
    ]);
    expect(errors).toEqual([]);
  });

  it('features both genres in either order, each with its own newest beats', async () => {
    serveAll();
    const seen = new Set<string>();
    // The order is random, so one bloc cannot show both. If each order is equally likely, 20 runs
    // all giving the same one happens about once in 524,288.
    for (let i = 0; i < 20; i++) {
      const bloc = new HomePageBloc();
      // The names are there before any reply.
      const names = [bloc.randomGenreName1.value, bloc.randomGenreName2.value];
      expect([...names].sort()).toEqual(['Hip-Hop', 'Trap Soul']);
      seen.add(names.join());
      await flush();
      const trapSoulFirst = names[0] === 'Trap Soul';
      expect(ids(bloc.randomBeats1.value)).toEqual(trapSoulFirst ? [33] : []);
      expect(ids(bloc.randomBeats2.value)).toEqual(trapSoulFirst ? [] : [33]);
      bloc.dispose();
    }
    expect(seen.size).toBe(2);
  });

  it('closes its ten streams on dispose and drops replies that come later', async () => {
    serveAll();
    // The holds must be in place before the bloc is created, or its requests would be answered
    // normally.
    for (const endpoint of Object.values(ENDPOINTS)) fakeApi.hold('GET', endpoint);
    const bloc = new HomePageBloc();
    bloc.dispose();
    for (const endpoint of Object.values(ENDPOINTS)) await fakeApi.answer('GET', endpoint);
    await flush();
    const streams = [
      bloc.featuredPlaylists,
      bloc.popularPlaylists,
      bloc.featuredBeats,
      bloc.trendingBeats,
      bloc.producers,
      bloc.popularGenresAndMoods,
      bloc.randomBeats1,
      bloc.randomBeats2,
    ];
    // The two genre names are checked apart from these, because they have a value from the start
    // and would fail the `hasValue` test.
    expect(streams.every((s) => s.isClosed && !s.hasValue)).toBe(true);
    expect(bloc.randomGenreName1.isClosed && bloc.randomGenreName2.isClosed).toBe(true);
    expect(errors).toEqual([]);
  });

  it('leaves a row without value when its request fails, and reports the failure', async () => {
    serveAll();
    fakeApi.fail('GET', ENDPOINTS.moods, 503);
    // Replaces the good reply from `serveAll`, so it has to come after it. This request succeeds
    // but its content cannot be read, which must count as a failure too.
    fakeApi.on('GET', ENDPOINTS.featuredBeats, { wrong_key: [] });
    const bloc = new HomePageBloc();
    await flush();
    // Genres were served, yet the row stays without value: it needs both replies.
    expect(bloc.popularGenresAndMoods.hasValue).toBe(false);
    expect(bloc.featuredBeats.hasValue).toBe(false);
    expect(bloc.popularPlaylists.hasValue).toBe(true);
    expect(errors.map((e) => (e as Error).message).sort()).toEqual([
      'GET moods failed with status 503',
      'The reply has no list under "beats"',
    ]);
  });
});

describe('getRandomNumber', () => {
  it('never picks an excluded number', () => {
    for (let i = 0; i < 50; i++) {
      // `max` itself is not a candidate: max 2 leaves 0 and 1, and with 0 excluded only 1 remains.
      // The loop repeats this because the default source is random.
      expect(getRandomNumber({ max: 2, alreadyAddedNumbers: [0] })).toBe(1);
      expect(getRandomNumber({ max: 3, alreadyAddedNumbers: [2, 0] })).toBe(1);
    }
    // A source close to its upper end must still give 1, the largest number below `max`.
    expect(getRandomNumber({ max: 2 }, () => 0.99)).toBe(1);
  });

  // With max 0 there are no candidates; with max 2 both 0 and 1 are excluded.
  it.each([
    [0, []],
    [2, [0, 1]],
  ])('fails instead of looping when nothing is left (max %i)', (max, excluded) => {
    expect(() => getRandomNumber({ max, alreadyAddedNumbers: excluded })).toThrow(RangeError);
  });

  it('has the two featured genres built in', () => {
    expect(RANDOM_GENRES).toEqual([
      { name: 'Trap Soul', id: 3 },
      { name: 'Hip-Hop', id: 1 },
    ]);
  });
});
