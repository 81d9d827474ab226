import { beforeEach, describe, expect, it } from 'vitest';
import { Beat, Playlist, Producer } from '../models';
import { overridePlatform } from '../platform';
import { createFakeShareSheet } from '../platform/share_sheet';
import { getProfile } from '../services/profile_service';
import { RecentlyPlayedBeatsService } from '../services/recently_played_service';
import { installFakeApi, status } from '../test/fake_api';
import { installFakeStores, type FakeStores } from '../test/fake_stores';
import {
  getBeatsByIds,
  getBeatsByPlaylist,
  getBeatWithMoreInfoById,
  getFollowedProducers,
  getProducerById,
} from './canned_requests';
import { ShareUtils } from './share_utils';

const api = installFakeApi();
const stores = installFakeStores();
beforeEach(() => RecentlyPlayedBeatsService.resetForTests());

describe('canned requests', () => {
  it('getBeatsByIds keeps the requested order and leaves gaps', async () => {
    api.on('GET', /^beats\b/, {
      beats: [
        { id: 3, name: 'B3' },
        { id: 7, name: 'B7' },
      ],
    });
    const beats = await getBeatsByIds([7, 3, 9, 7]);
    expect(beats.map((b) => b?.id ?? null)).toEqual([7, 3, null, 7]);
    expect(api.endpoints()).toEqual([
      'beats?filter{id.in}=7&filter{id.in}=3&filter{id.in}=9&filter{id.in}=7',
    ]);
    await getBeatsByIds([3, 7]);
    await getBeatsByIds([7, 3, 9, 7]);
    expect(api.endpoints()).toHaveLength(2);
  });

  it('getBeatsByIds of no ids sends "beats?"', async () => {
    api.on('GET', /^beats\b/, { beats: [] });
    expect(await getBeatsByIds([])).toEqual([]);
    expect(api.endpoints()).toEqual(['beats?']);
  });

  it('getProducerById gives null for an unknown id and asks once', async () => {
    api.on('GET', /^producers\b/, { producers: [] });
    expect(await getProducerById(4)).toBeNull();
    expect(await getProducerById(4)).toBeNull();
    expect(api.endpoints()).toEqual(['producers?filter{profile}=4']);
  });

  it('getBeatWithMoreInfoById includes playlists and waveform, and fails on an empty list', async () => {
    api.on('GET', /^beats\?/, (req) => ({
      beats: req.endpoint.includes('id}=1&') ? [{ id: 1, name: 'B1', waveform_data: [1] }] : [],
    }));
    expect((await getBeatWithMoreInfoById(1)).waveformData).toEqual([1]);
    expect(api.endpoints()[0]).toBe('beats?filter{id}=1&include[]=playlists&include[]=waveform_data');
    await expect(getBeatWithMoreInfoById(2)).rejects.toBeInstanceOf(RangeError);
  });

  it('getFollowedProducers is never cached; getBeatsByPlaylist is', async () => {
    api.on('GET', /^followed_producers\b/, { followed_producers: [{ id: 1, producer: 2 }] });
    api.on('GET', /^beats\b/, { beats: [{ id: 1, name: 'B1' }] });
    await getFollowedProducers();
    expect((await getFollowedProducers())[0].producer).toBe(2);
    await getBeatsByPlaylist(5);
    await getBeatsByPlaylist(5);
    expect(api.endpoints()).toEqual([
      'followed_producers',
      'followed_producers',
      'beats?filter{playlists}=5',
    ]);
  });

  it.each([Number.NaN, 1.5, 2 ** 60, '5&x=1' as unknown as number])(
    'refuses the id %s before any request',
    async (id) => {
      await expect(getProducerById(id)).rejects.toThrow(TypeError);
      await expect(getBeatsByIds([1, id])).rejects.toThrow(TypeError);
      expect(api.endpoints()).toHaveLength(0);
    },
  );
});

describe('profile service', () => {
  beforeEach(() => stores.secure.set('userToken', 'tok-5'));

  it.each([
    ['an error reply', status(401)],
    ['an empty list', { profiles: [] }],
    ['a malformed record', { profiles: [{ id: 'x', email: 'a@example.test' }] }],
    ['a record without its e-mail', { profiles: [{ id: 5 }] }],
    ['no list', {}],
  ])('%s gives the anonymous profile', async (_what, reply) => {
    api.on('GET', 'own_profile', reply);
    expect((await getProfile()).id).toBeUndefined();
  });

  it('reads the first profile and asks every time', async () => {
    api.on('GET', /^own_profile\b/, { profiles: [{ id: 5, email: 'ann@example.test', first_name: 'Ann' }] });
    expect((await getProfile()).fullName).toBe('Ann');
    await getProfile();
    expect(api.endpoints()).toEqual(['own_profile', 'own_profile']);
  });
});

describe('recently played', () => {
  const stored = (s: FakeStores) => JSON.parse(s.preferences.values.get('recentBeatsId') ?? '[]') as string[];

  it('keeps five, newest first, and quick plays lose no id', async () => {
    const service = new RecentlyPlayedBeatsService();
    for (const id of ['1', '2', '3', '4', '5', '6']) void service.addPlayedBeatId(id);
    await service.addPlayedBeatId('3');
    expect(stored(stores)).toEqual(['6', '5', '4', '3', '2']);
  });

  it('two instances share the stored list', async () => {
    const a = new RecentlyPlayedBeatsService();
    const b = new RecentlyPlayedBeatsService();
    void a.addPlayedBeatId('1');
    await b.addPlayedBeatId('2');
    expect(stored(stores)).toEqual(['2', '1']);
  });

  it('loads nothing and sends nothing when no id is stored', async () => {
    const service = new RecentlyPlayedBeatsService();
    await service.loadRecentBeats();
    expect(service.recentlyPlayedBeats.hasValue).toBe(false);
    expect(api.endpoints()).toHaveLength(0);
  });

  it('loads in stored order, dropping beats the server no longer has', async () => {
    stores.preferences.values.set('recentBeatsId', JSON.stringify(['9', '4', '2', 'junk']));
    api.on('GET', /^beats\b/, {
      beats: [
        { id: 2, name: 'B2' },
        { id: 9, name: 'B9' },
      ],
    });
    const service = new RecentlyPlayedBeatsService();
    await service.loadRecentBeats();
    expect(service.recentlyPlayedBeats.value?.map((b) => b.id)).toEqual([9, 2]);
    expect(api.endpoints()).toEqual(['beats?filter{id.in}=9&filter{id.in}=4&filter{id.in}=2']);
    expect(stored(stores)).toEqual(['9', '4', '2', 'junk']);
  });
});

describe('share links', () => {
  it.each([
    [
      () =>
        ShareUtils.shareBeat(
          Beat.fromJson({ id: 3, name: 'Night', producers: [{ display_name: 'A' }, { display_name: 'B' }] }),
        ),
      'firebase/share_link/beat/3/',
      'Listen to Night by A, B on Quillmere App L',
    ],
    [
      () => ShareUtils.sharePlaylist(Playlist.fromJson({ id: 4, name: 'Chill' })),
      'firebase/share_link/playlist/4/',
      'Chill Playlist on Quillmere App L',
    ],
    [
      () => ShareUtils.shareProducer(Producer.fromJson({ profile: 5, display_name: 'Ann' })),
      'firebase/share_link/producer/5',
      'Check out Ann on Quillmere App L',
    ],
  ])('shares the text with the link (%#)', async (share, path, text) => {
    const sheet = createFakeShareSheet();
    const back = overridePlatform({ shareSheet: sheet });
    api.on('GET', /^firebase\/share_link\//, { shareable_link: 'L' });
    await share();
    await share();
    expect(sheet.shared).toEqual([text, text]);
    expect(api.endpoints()).toEqual([path]);
    back();
  });

  it('a failed link request opens no share sheet', async () => {
    const sheet = createFakeShareSheet();
    const back = overridePlatform({ shareSheet: sheet });
    await expect(ShareUtils.sharePlaylist(Playlist.fromJson({ id: 4, name: 'B4' }))).rejects.toMatchObject({
      status: 404,
    });
    expect(sheet.shared).toEqual([]);
    back();
  });
});
