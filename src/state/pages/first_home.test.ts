/*
 * Drives the first home's state class on a fake clock, from its early start until a screen takes
 * it. The replies are registered but held back before each test, so a test decides when each of
 * the nine comes in and can look at the rows in between. The clock then plays out the waits: 100
 * ms for a batch of replies, 10 s for the other start-up work. The started class and the start-up
 * order are module state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { flush, installFakeApi } from '../../test/fake_api';
import { afterStartUp, resetStartUpOrder } from '../start_up_order';
import { HomePageBloc } from './bloc_page_home';
import { firstHome, firstHomeAnswered, resetFirstHome, startFirstHome } from './first_home';
import { beatJson, genreJson, moodJson, playlistJson, producerJson } from '../../test/page_json';

/**
 * The order of the keys matters, as the tests answer slices of it: the first four each fill one
 * row, and the first is the featured playlists that one test lets fail.
 */
const REPLIES: Record<string, object> = {
  'playlists?filter{is_featured_on_browse}=true&per_page=20': { playlists: [playlistJson(1)] },
  'playlists?filter{is_popular}=true&per_page=20': { playlists: [playlistJson(2)] },
  'beats?filter{is_featured}=true&per_page=20': { beats: [beatJson(10)] },
  'trending_beats?filter{period}=Today&per_page=20': { trending_beats: [{ beat: beatJson(21) }] },
  'producers?filter{is_popular}=true': { producers: [producerJson(1)] },
  'genres?filter{is_popular}=true&per_page=10': { genres: [genreJson(1)] },
  'moods?filter{is_popular}=true&per_page=10': { moods: [moodJson(1)] },
  'beats?sort[]=-id&filter{genre}=3&per_page=20': { beats: [beatJson(33)] },
  'beats?sort[]=-id&filter{genre}=1&per_page=20': { beats: [beatJson(34)] },
};
const ENDPOINTS = Object.keys(REPLIES);

const fakeApi = installFakeApi();
const errors: unknown[] = [];

beforeEach(() => {
  errors.length = 0;
  setBackgroundErrorHandler((e) => errors.push(e));
  vi.useFakeTimers();
  for (const endpoint of ENDPOINTS) fakeApi.on('GET', endpoint, REPLIES[endpoint]).hold('GET', endpoint);
});
afterEach(() => {
  resetFirstHome();
  resetStartUpOrder();
  setBackgroundErrorHandler(null);
  vi.useRealTimers();
});

/** The rows of the home state class that hold a value. */
function filled(bloc: HomePageBloc): string[] {
  // Eight rows for nine requests, because genres and moods share one. The names come out in the
  // order written here, which the expected lists follow.
  const rows = {
    featuredPlaylists: bloc.featuredPlaylists,
    popularPlaylists: bloc.popularPlaylists,
    featuredBeats: bloc.featuredBeats,
    trendingBeats: bloc.trendingBeats,
    producers: bloc.producers,
    popularGenresAndMoods: bloc.popularGenresAndMoods,
    randomBeats1: bloc.randomBeats1,
    randomBeats2: bloc.randomBeats2,
  };
  return Object.entries(rows)
    .filter(([, stream]) => stream.hasValue)
    .map(([name]) => name);
}

function started(): HomePageBloc {
  startFirstHome();
  const bloc = firstHome.peek();
  if (!bloc) throw new Error('no first home');
  return bloc;
}

describe('the first home screen started before the first render', () => {
  it('sends the nine requests at once, and only once however often it is started', async () => {
    const bloc = started();
    startFirstHome();
    // Claiming empties `waiting` but leaves the `started` flag set, so even the start after it
    // makes no second class.
    firstHome.claim(bloc);
    startFirstHome();
    await flush();
    // Both sides are sorted because the two genre rows may be asked for in either order; a
    // repeated request would still make the lists differ.
    expect([...fakeApi.endpoints('GET')].sort()).toEqual([...ENDPOINTS].sort());
  });

  it('hands replies that come together on together, when the last one is in', async () => {
    const bloc = started();
    for (const endpoint of ENDPOINTS.slice(0, -1)) await fakeApi.answer('GET', endpoint);
    await flush();
    // Eight of nine are in, and the clock has not moved, so the batch still waits for the ninth.
    expect(filled(bloc)).toEqual([]);
    await fakeApi.answer('GET', ENDPOINTS[ENDPOINTS.length - 1]);
    await flush();
    expect(filled(bloc)).toHaveLength(8);
  });

  it('shows replies that come apart from the others at most 100 ms after the first of them', async () => {
    const bloc = started();
    for (const endpoint of ENDPOINTS.slice(0, 4)) await fakeApi.answer('GET', endpoint);
    await flush();
    await vi.advanceTimersByTimeAsync(99);
    expect(filled(bloc)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(filled(bloc)).toEqual(['featuredPlaylists', 'popularPlaylists', 'featuredBeats', 'trendingBeats']);
    for (const endpoint of ENDPOINTS.slice(4)) await fakeApi.answer('GET', endpoint);
    await flush();
    expect(filled(bloc)).toHaveLength(8);
  });

  it('counts a failed request as in, and reports it', async () => {
    const bloc = started();
    for (const endpoint of ENDPOINTS.slice(1)) await fakeApi.answer('GET', endpoint);
    await fakeApi.answer('GET', ENDPOINTS[0], new Error('offline'));
    await flush();
    // All eight rows less the featured playlists. The clock stands still here too, so the failed
    // request itself must have completed the batch.
    expect(filled(bloc)).toHaveLength(7);
    expect(bloc.featuredPlaylists.hasValue).toBe(false);
    expect(errors).toEqual([expect.objectContaining({ name: 'ApiError', path: 'playlists', status: 0 })]);
  });

  it('holds the other start-up work until all nine requests are in and a screen has taken them', async () => {
    const bloc = started();
    const ran: string[] = [];
    afterStartUp(() => ran.push('cart'));
    for (const endpoint of ENDPOINTS.slice(0, -1)) await fakeApi.answer('GET', endpoint);
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual([]);
    await fakeApi.answer('GET', ENDPOINTS[ENDPOINTS.length - 1]);
    await flush();
    // The clock stands at 4 s, well under the 10 s cap, so what holds the work now is only that no
    // screen has claimed the class.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual([]);
    firstHome.claim(bloc);
    await flush();
    // After the next frame: the drawn screen comes first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['cart']);
  });

  it('lets the other start-up work go after 10 s when no screen takes the rows', async () => {
    started();
    const ran: string[] = [];
    afterStartUp(() => ran.push('cart'));
    await vi.advanceTimersByTimeAsync(9999);
    expect(ran).toEqual([]);
    // Brings the clock to 11 s: the cap ends at 10 s, and the rest leaves time for the frame that
    // the work waits for.
    await vi.advanceTimersByTimeAsync(1001);
    expect(ran).toEqual(['cart']);
  });

  it('tells when its replies are in, waiting at most the time given', async () => {
    const marks: string[] = [];
    void firstHomeAnswered(150).then(() => marks.push('none started'));
    await flush();
    started();
    void firstHomeAnswered(150).then(() => marks.push('capped'));
    void firstHomeAnswered(10_000).then(() => marks.push('answered'));
    await vi.advanceTimersByTimeAsync(150);
    expect(marks).toEqual(['none started', 'capped']);
    for (const endpoint of ENDPOINTS) await fakeApi.answer('GET', endpoint);
    await flush();
    expect(marks).toEqual(['none started', 'capped', 'answered']);
  });

  it('is taken by one screen only; a disposed one is not offered', () => {
    const bloc = started();
    expect(firstHome.claim(bloc)).toBe(true);
    expect(firstHome.peek()).toBeUndefined();
    expect(firstHome.claim(bloc)).toBe(false);
    // Needed for a second start: it clears the `started` flag, which claiming leaves set.
    resetFirstHome();
    const next = started();
    // A disposed class stays in `waiting`, so `peek` and `claim` each have to check for it.
    next.dispose();
    expect(firstHome.peek()).toBeUndefined();
    expect(firstHome.claim(next)).toBe(false);
  });
});
