/*
 * Checks the page classes for a user's feed, followed playlists, favorites, library and lyrics.
 * Loading begins when a class is made, so the loading tests register their replies first, await
 * `loaded` and then read the outputs. The feed takes its producers and its clock through the
 * constructor and its beats from the fake server; the playlists use the server alone; the other
 * three work only with the objects passed to them. Failures collect in `errors`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FollowedProducer, Producer, type Beat } from '../../models';
import type { RecentlyPlayedBeatsService } from '../../services/recently_played_service';
import type { QueueSetting } from '../bloc_player';
import { MyFavoritesPageBloc } from './bloc_page_my_favorites';
import { FEED_BEATS_PER_PRODUCER, MyFeedPageBloc, feedDateRange, type FeedDeps } from './bloc_page_my_feed';
import { MyLibraryPageBloc } from './bloc_page_my_library';
import { MyLyricsPageBloc } from './bloc_page_my_lyrics';
import { MyPlaylistsPageBloc } from './bloc_page_my_playlists';
import { flush, installFakeApi } from '../../test/fake_api';
import { captureBackgroundErrors } from '../../test/background_errors';
import { beatJson, ids, playlistJson, producerJson } from '../../test/page_json';

const fakeApi = installFakeApi();

const errors = captureBackgroundErrors();

describe('MyFeedPageBloc', () => {
  // Half an hour after midnight, in a time zone ahead of UTC, the UTC date is still 4 March, so a
  // range built from UTC dates would be a day off.
  const NOW = new Date(2026, 2, 5, 0, 30); // 5 March 2026, local time
  // Ten days back from 5 March is 23 February, as 2026 has 28 days in February. Both ends of the
  // range are sent under the same key, the start first.
  const beatsOf = (id: number) =>
    `beats?filter{producers}=${id}&filter{date_of_release.range}[]=2026-02-23&filter{date_of_release.range}[]=2026-03-05`;

  // `known` holds the ids that `getProducerById` finds, by default all the follows. Leaving a
  // followed id out gives a follow whose producer is undefined.
  function deps(follows: number[], known = follows): FeedDeps {
    return {
      getFollowedProducers: async () =>
        follows.map((p, i) => FollowedProducer.fromJson({ id: i + 1, producer: p })),
      getProducerById: async (id) => (known.includes(id) ? Producer.fromJson(producerJson(id)) : undefined),
      now: () => NOW,
    };
  }

  it('asks for the last ten days, in local dates', () => {
    expect(feedDateRange(NOW)).toEqual({ from: '2026-02-23', to: '2026-03-05' });
    // Crosses the year's end, and late in the evening: west of UTC the UTC date may already be 4
    // January.
    expect(feedDateRange(new Date(2026, 0, 3, 23, 59))).toEqual({ from: '2025-12-24', to: '2026-01-03' });
  });

  it('lists producers with recent beats in follow order, at most six beats each', async () => {
    fakeApi
      .on('GET', beatsOf(30), { beats: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => beatJson(id)) })
      .on('GET', beatsOf(10), { beats: [] })
      .on('GET', beatsOf(20), { beats: [beatJson(50)] });
    // Of the follows 30, 10, 99 and 20, producer 99 is not found and 10 has no beats, which leaves
    // 30 and 20 in that order.
    const bloc = new MyFeedPageBloc(deps([30, 10, 99, 20], [30, 10, 20]));
    await bloc.loaded;
    const feed = bloc.followedProducersWithBeats.value!;
    expect(feed.map((f) => f.producer.profile)).toEqual([30, 20]);
    expect(ids(feed[0].beats)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(feed[0].beats).toHaveLength(FEED_BEATS_PER_PRODUCER);
    expect(ids(feed[1].beats)).toEqual([50]);
    // The unknown producer 99 costs no beats request.
    expect(fakeApi.endpoints()).toEqual([beatsOf(30), beatsOf(10), beatsOf(20)]);
  });

  it('gives an empty feed without follows, and nothing when a request fails midway', async () => {
    const empty = new MyFeedPageBloc(deps([]));
    await empty.loaded;
    expect(empty.followedProducersWithBeats.value).toEqual([]);
    fakeApi.on('GET', beatsOf(30), { beats: [beatJson(1)] }).on('GET', beatsOf(10), new Error('down'));
    const failing = new MyFeedPageBloc(deps([30, 10]));
    await failing.loaded;
    // The beats of producer 30 did arrive, but half a feed is not shown. `loaded` still resolves,
    // and the error goes to the background handler.
    expect(failing.followedProducersWithBeats.hasValue).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe('MyPlaylistsPageBloc', () => {
  it('gives an empty list without follows, with one request', async () => {
    fakeApi.on('GET', 'followed_playlists', { followed_playlists: [] });
    const bloc = new MyPlaylistsPageBloc();
    await bloc.loaded;
    expect(bloc.myPlaylists.value).toEqual([]);
    // Without follows there are no ids to ask for, so no playlists request is sent.
    expect(fakeApi.endpoints()).toEqual(['followed_playlists']);
    // Read without the reply table: a second load asks the server again.
    await new MyPlaylistsPageBloc().loaded;
    expect(fakeApi.endpoints()).toEqual(['followed_playlists', 'followed_playlists']);
  });

  it('asks for many follows in parts of 100, each playlist once, in the order of the follows', async () => {
    // The 250 follows name only 201 playlists: follow 202 comes back to playlist 1, and the last
    // 49 are repeats.
    const follows = Array.from({ length: 250 }, (_, i) => ({ id: i + 1, playlist: (i % 201) + 1 }));
    fakeApi.on('GET', 'followed_playlists', { followed_playlists: follows });
    fakeApi.on('GET', /^playlists\.json\?/, ({ endpoint }) => ({
      playlists: [...endpoint.matchAll(/filter\{id\.in\}=(\d+)/g)].map((m) => playlistJson(Number(m[1]))),
    }));
    const bloc = new MyPlaylistsPageBloc();
    await bloc.loaded;
    const parts = fakeApi.endpoints().slice(1);
    // Each id adds one `&`-joined filter, so the pieces of the query count its ids: 201 split as
    // 100, 100 and 1. With the repeats kept in, the last part would hold 50.
    expect(parts.map((e) => e.split('&').length)).toEqual([100, 100, 1]);
    expect(ids(bloc.myPlaylists.value)).toEqual(Array.from({ length: 201 }, (_, i) => i + 1));
    bloc.dispose();
  });

  it('loads the followed playlists in one request and takes one out of the list', async () => {
    const query = 'playlists.json?filter{id.in}=4&filter{id.in}=9';
    fakeApi
      .on('GET', 'followed_playlists', {
        followed_playlists: [
          { id: 1, playlist: 4 },
          { id: 2, playlist: 9 },
        ],
      })
      .on('GET', query, { playlists: [playlistJson(9), playlistJson(4)] });
    const bloc = new MyPlaylistsPageBloc();
    await bloc.loaded;
    expect(fakeApi.requests[1]).toEqual(expect.objectContaining({ endpoint: query }));
    const [nine, four] = bloc.myPlaylists.requireValue();
    expect(ids([nine, four])).toEqual([9, 4]);
    bloc.removeFromList(nine);
    expect(ids(bloc.myPlaylists.value)).toEqual([4]);
    const before = bloc.myPlaylists.value;
    bloc.removeFromList(nine);
    expect(ids(bloc.myPlaylists.value)).toEqual([4]);
    // Removing an absent playlist still emits a new list, so callers cannot rely on an unchanged
    // reference when nothing was removed.
    expect(bloc.myPlaylists.value).not.toBe(before);
    bloc.dispose();
    // After `dispose` a removal does nothing: playlist 4 is still in the last value.
    bloc.removeFromList(four);
    expect(ids(bloc.myPlaylists.value)).toEqual([4]);
    // Both reads without the reply table: a second load asks the server again.
    await new MyPlaylistsPageBloc().loaded;
    expect(fakeApi.endpoints()).toEqual(['followed_playlists', query, 'followed_playlists', query]);
  });
});

describe('MyFavoritesPageBloc', () => {
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
  ])('reads the stored flag %s and writes back every value', async (stored, value) => {
    const store = new Map<string, string>();
    if (stored !== null) store.set('saveFavoritesOffline', stored);
    const prefs = {
      get: vi.fn(async (k: string) => store.get(k) ?? null),
      set: vi.fn(async (k: string, v: string) => void store.set(k, v)),
    };
    const bloc = new MyFavoritesPageBloc(prefs);
    await bloc.loaded;
    expect(bloc.saveFavoritesOffline.value).toBe(value);
    bloc.saveFavoritesOffline.add(!value);
    // The write goes through the async `set`, so the store is read only after a flush.
    await flush();
    expect(store.get('saveFavoritesOffline')).toBe(String(!value));
    bloc.dispose();
    expect(bloc.saveFavoritesOffline.isClosed).toBe(true);
  });
});

describe('MyLibraryPageBloc and MyLyricsPageBloc', () => {
  it('disposes its own recently played service', () => {
    const service = { dispose: vi.fn() } as unknown as RecentlyPlayedBeatsService;
    const bloc = new MyLibraryPageBloc(service);
    expect(bloc.recentlyPlayedBeatsService).toBe(service);
    bloc.dispose();
    bloc.dispose();
    expect(service.dispose).toHaveBeenCalledTimes(1);
  });

  it('makes the beat the only entry of the queue before the editor opens', () => {
    // Both callbacks write to this one list, which is what makes their order visible.
    const order: string[] = [];
    let queued: QueueSetting | undefined;
    const beat = { id: 5 } as Beat;
    const bloc = new MyLyricsPageBloc({
      setQueue: (s) => {
        queued = s;
        order.push('queue');
      },
      openEditor: (b) => order.push(`editor:${b.id}`),
    });
    bloc.openLyricPage(beat);
    expect(order).toEqual(['queue', 'editor:5']);
    expect(queued?.queue).toEqual([beat]);
    expect(queued?.index).toBe(0);
    expect(queued?.justChangedIndex).toBe(false);
  });
});
