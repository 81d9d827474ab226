/*
 * Runs the same sorting, loading and dispose checks over four list screens, each wrapped to one
 * common shape. A sorting case builds a bloc, waits for the fake API replies, then puts an option
 * on its sort stream and reads the list back at once. The expected orders start from the default
 * sort that follows each load, not from the order the server sent, because a sort works on the
 * list as it then stands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListSortOptions } from '../../models';
import type { StateStream } from '../../core/state_stream';
import { BeatsGroupPageBloc } from './bloc_page_beats_group';
import { ProducerPageBloc } from './bloc_page_producer';
import { ProducersPageBloc } from './bloc_page_producers';
import { PlaylistsPageBloc } from './bloc_page_playlists';
import { UNSUPPORTED_SORT_OPTION } from './page_bloc_base';
import { setBackgroundErrorHandler } from '../../core/background_errors';
import { flush, installFakeApi } from '../../test/fake_api';
import { beatJson, playlistJson, producerJson } from '../../test/page_json';

const fakeApi = installFakeApi();

/**
 * The ids neither rise nor fall and the featured ones (2 and 9) are apart, so the loaded order,
 * Featured and RecentlyAdded give three different lists.
 */
const BEATS = [
  beatJson(2, { is_featured: true }),
  beatJson(5),
  beatJson(9, { is_featured: true }),
  beatJson(1),
];
const PLAYLISTS = [
  playlistJson(2),
  playlistJson(8, { is_featured_on_playlists: true }),
  playlistJson(5),
  playlistJson(3, { is_featured_on_playlists: true }),
];
/**
 * Producer 4 is given no follower count, and MostFollowers is expected to put it last.
 */
const PRODUCERS = [
  producerJson(1, { number_of_followers: 10 }),
  producerJson(2, { number_of_followers: 250, is_featured: true }),
  producerJson(3, { number_of_followers: 40 }),
  producerJson(4, { is_featured: true }),
];

type Keyed = { id?: number; profile?: number };
interface Sorted {
  list: {
    readonly value: readonly Keyed[] | undefined;
    readonly hasValue: boolean;
    readonly isClosed: boolean;
    listen(fn: (list: readonly Keyed[]) => void): () => void;
  };
  sortOption: StateStream<ListSortOptions>;
  dispose(): void;
}

/**
 * loadedOrder is the order of the server reply, before the default sort is applied.
 */
const CLASSES: Record<string, { make: () => Sorted; defaultOption: ListSortOptions; loadedOrder: number[] }> =
  {
    BeatsGroupPageBloc: {
      make: () => {
        // The 4 is the id in the beats?filter{playlists}=4 endpoint set up below.
        const b = new BeatsGroupPageBloc(4, false, false, true);
        return { list: b.beats, sortOption: b.sortOption, dispose: () => b.dispose() };
      },
      defaultOption: ListSortOptions.Featured,
      loadedOrder: [2, 5, 9, 1],
    },
    ProducerPageBloc: {
      make: () => {
        const b = new ProducerPageBloc(7);
        return { list: b.beats, sortOption: b.sortOption, dispose: () => b.dispose() };
      },
      defaultOption: ListSortOptions.Featured,
      loadedOrder: [2, 5, 9, 1],
    },
    PlaylistsPageBloc: {
      make: () => {
        const b = new PlaylistsPageBloc();
        return { list: b.playlists, sortOption: b.sortOption, dispose: () => b.dispose() };
      },
      defaultOption: ListSortOptions.RecentlyAdded,
      loadedOrder: [2, 8, 5, 3],
    },
    ProducersPageBloc: {
      make: () => {
        const b = new ProducersPageBloc();
        return { list: b.producers, sortOption: b.sortOption, dispose: () => b.dispose() };
      },
      defaultOption: ListSortOptions.Featured,
      loadedOrder: [1, 2, 3, 4],
    },
  };

/**
 * A record without an id is known by its profile.
 */
const key = (x: Keyed) => x.id ?? x.profile;

let errors: unknown[];
let made: Sorted | undefined;
beforeEach(() => {
  errors = [];
  setBackgroundErrorHandler((e) => errors.push(e));
  fakeApi
    .on('GET', 'beats?filter{playlists}=4', { beats: BEATS })
    .on('GET', 'beats?filter{producers}=7', { beats: BEATS })
    .on('GET', 'playlists', { playlists: PLAYLISTS })
    .on('GET', 'producers', { producers: PRODUCERS })
    .on('GET', 'producers?filter{is_featured}=true', { producers: [PRODUCERS[1]] });
});
afterEach(() => {
  // made isn't reset between tests, so a bloc can be disposed again here after a later test;
  // dispose has to bear that.
  made?.dispose();
  setBackgroundErrorHandler(null);
});

async function loaded(name: string): Promise<Sorted> {
  made = CLASSES[name].make();
  await flush();
  return made;
}

describe('sort options of the catalogue lists', () => {
  // Featured keeps each part in its current order.
  it.each(
    (
      [
        ['BeatsGroupPageBloc', ListSortOptions.Featured, [2, 9, 5, 1]],
        ['BeatsGroupPageBloc', ListSortOptions.RecentlyAdded, [9, 5, 2, 1]],
        ['BeatsGroupPageBloc', ListSortOptions.MostFollowers, 'fails'],
        ['ProducerPageBloc', ListSortOptions.Featured, [2, 9, 5, 1]],
        ['ProducerPageBloc', ListSortOptions.RecentlyAdded, [9, 5, 2, 1]],
        ['ProducerPageBloc', ListSortOptions.MostFollowers, 'fails'],
        ['PlaylistsPageBloc', ListSortOptions.Featured, [8, 3, 5, 2]],
        ['PlaylistsPageBloc', ListSortOptions.RecentlyAdded, [8, 5, 3, 2]],
        ['PlaylistsPageBloc', ListSortOptions.MostFollowers, 'fails'],
        ['ProducersPageBloc', ListSortOptions.Featured, [2, 4, 1, 3]],
        ['ProducersPageBloc', ListSortOptions.MostFollowers, [2, 3, 1, 4]],
        ['ProducersPageBloc', ListSortOptions.RecentlyAdded, 'fails'],
      ] as const
    ).map(([name, option, expected]) => ({ name, option, label: ListSortOptions[option], expected })),
  )('$name by $label', async ({ name, option, expected }) => {
    // The list is already in default order here, and Featured only moves the featured items up.
    // For PlaylistsPageBloc the load gives 2, 8, 5, 3, RecentlyAdded makes it 8, 5, 3, 2, and
    // Featured then gives 8, 3, 5, 2; from the loaded order it would be 8, 3, 2, 5.
    const { list, sortOption } = await loaded(name);
    // Sorted with the default option right after the load.
    expect(sortOption.value).toBe(CLASSES[name].defaultOption);
    const before = list.value;
    sortOption.add(option);
    if (expected === 'fails') {
      // The same array object must still be there: an unsupported option publishes no list, and
      // its error goes to the background handler instead of the caller.
      expect(list.value).toBe(before);
      expect(errors.map((e) => (e as Error).message)).toEqual([UNSUPPORTED_SORT_OPTION]);
    } else {
      expect(list.value?.map(key)).toEqual(expected);
      expect(errors).toEqual([]);
    }
  });

  it.each(Object.keys(CLASSES))('%s: Random keeps every item, and a new shuffle each time', async (name) => {
    const { list, sortOption } = await loaded(name);
    const seen = new Set<string>();
    // Four items have 24 orders, so thirty shuffles that all agree are as good as ruled out. Each
    // Random must sort anew although the option is unchanged.
    for (let i = 0; i < 30; i++) {
      sortOption.add(ListSortOptions.Random);
      seen.add(list.value!.map(key).join());
      expect(list.value!.map(key).sort()).toEqual([...CLASSES[name].loadedOrder].sort());
    }
    expect(seen.size).toBeGreaterThan(1);
    sortOption.add(CLASSES[name].defaultOption);
    expect(list.value).toHaveLength(4);
  });

  it.each(Object.keys(CLASSES))('%s: first shows the loaded order, then the default sort', async (name) => {
    const instance = CLASSES[name].make();
    made = instance;
    const seen: (number | undefined)[][] = [];
    // Listening starts before the replies arrive, so both publishes of the load are seen: for
    // ProducerPageBloc 2, 5, 9, 1 and then 2, 9, 5, 1.
    instance.list.listen((l) => seen.push(l.map(key)));
    instance.sortOption.add(ListSortOptions.Random); // before the load: sorts nothing
    await flush();
    expect(seen[0]).toEqual(CLASSES[name].loadedOrder);
    // A third entry would mean that the early Random had published a list.
    expect(seen).toHaveLength(2);
    expect(instance.sortOption.value).toBe(CLASSES[name].defaultOption);
  });

  it.each(Object.keys(CLASSES))('%s: drops a reply after dispose', async (name) => {
    // One body serves all four classes, so the main endpoint of each is held, and below only those
    // the class has asked for are answered.
    for (const e of ['beats?filter{playlists}=4', 'beats?filter{producers}=7', 'playlists', 'producers']) {
      fakeApi.hold('GET', e);
    }
    const instance = CLASSES[name].make();
    instance.dispose();
    for (const e of ['beats?filter{playlists}=4', 'beats?filter{producers}=7', 'playlists', 'producers']) {
      if (fakeApi.endpoints().includes(e)) await fakeApi.answer('GET', e);
    }
    await flush();
    expect(instance.list.hasValue).toBe(false);
    expect(instance.list.isClosed && instance.sortOption.isClosed).toBe(true);
    expect(errors).toEqual([]);
  });
});
