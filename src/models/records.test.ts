import { describe, expect, it } from 'vitest';
import {
  Beat,
  BeatKey,
  BeatOffline,
  BillingInfo,
  CartItem,
  Coupon,
  Deal,
  FollowedPlaylist,
  FollowedProducer,
  Genre,
  JsonTypeError,
  LicenseOption,
  LicenseOptionDescriptionField,
  Lyric,
  Mood,
  Order,
  OrderItem,
  OrderItemLicense,
  Playlist,
  Producer,
  Profile,
  TrendingBeat,
} from '.';
import type { JsonObject } from './json_reader';

const beatJson = {
  id: 7,
  name: 'Night',
  genre: { id: 1, name: 'Hip-Hop', description: 'g' },
  mood: { id: 2, name: 'Calm' },
  sub_genre: null,
  image_url: 'https://x/i.png',
  image_thumbnail_url: 'https://x/t.png',
  bpm: 90,
  key: { id: 3, name: 'A minor' },
  sampled: false,
  is_featured: true,
  producers: [{ profile: 4, display_name: 'Ann' }, null],
  length: 180,
  color_hex: '#FF5C14',
  waveform_data: [0, 0.5, 1],
};

const named = (id: number) => ({ id, name: `N${id}` });

type Reader = (json: JsonObject) => unknown;
const readers: [string, Reader, JsonObject][] = [
  ['Beat', Beat.fromJson, beatJson],
  ['BeatKey', BeatKey.fromJson, { id: 1, name: 'C' }],
  ['Genre', Genre.fromJson, { id: 1, name: 'g' }],
  ['Mood', Mood.fromJson, { id: 1, name: 'm' }],
  ['Playlist', Playlist.fromJson, { id: 1, is_featured_on_browse: true, number_of_followers: 3 }],
  ['Producer', Producer.fromJson, { profile: 1, display_name: 'p' }],
  ['TrendingBeat', TrendingBeat.fromJson, { beat: beatJson, state: 'up', index: 1 }],
  ['Profile', Profile.fromJson, { id: 5, email: 'a@b', first_name: 'Ann', is_social: false }],
  ['LicenseOption', LicenseOption.fromJson, { id: 1, price: 30, description_fields: [null] }],
  [
    'LicenseOptionDescriptionField',
    LicenseOptionDescriptionField.fromJson,
    { description: 'd', is_included: true },
  ],
  ['CartItem', CartItem.fromJson, { id: 1, beat: beatJson, license_option: { id: 2, price: 10 } }],
  ['Coupon', Coupon.fromJson, { token: 'T', discount_percentage: 10, licenses: [1, 2] }],
  ['Deal', Deal.fromJson, { buy: 2, get: 1, excluded_licenses: [3] }],
  ['Order', Order.fromJson, { id: 1, total: 10, items: [{ id: 1, license: { price_discounted: 5 } }, null] }],
  ['OrderItem', OrderItem.fromJson, { id: 1 }],
  ['OrderItemLicense', OrderItemLicense.fromJson, { price_discounted: 1.5, has_mp3: true }],
  ['BillingInfo', BillingInfo.fromJson, { profile: 1, city: 'Paris' }],
  ['FollowedPlaylist', FollowedPlaylist.fromJson, { id: 1, playlist: 2 }],
  ['FollowedProducer', FollowedProducer.fromJson, { id: 1, producer: 2 }],
  [
    'BeatOffline',
    BeatOffline.fromJson,
    { beat: beatJson, offline_path: '', version: 2, date: '2020-03-05T10:04:05.123' },
  ],
  ['Lyric', Lyric.fromJson, { title: 't', content: 'c', beat_offline: { version: 2 }, version: 1 }],
];

describe('readers', () => {
  it.each(readers)('%s reads a good object', (_name, read, json) => {
    expect(() => read(json)).not.toThrow();
  });

  it.each(readers.filter(([name]) => name !== 'CartItem'))('%s reads an empty object', (_name, read) => {
    expect(() => read({})).not.toThrow();
  });

  it.each([
    ['Beat id as text', () => Beat.fromJson({ id: '7' }), 'id'],
    ['Beat id fractional', () => Beat.fromJson({ id: 1.5 }), 'id'],
    ['Beat id unsafe', () => Beat.fromJson({ id: 2 ** 60 }), 'id'],
    ['Beat name as number', () => Beat.fromJson({ name: 5 }), 'name'],
    ['Beat genre as array', () => Beat.fromJson({ genre: [] }), 'genre'],
    ['Beat producer element wrong', () => Beat.fromJson({ producers: [1] }), 'producers[0]'],
    ['Beat nested key id', () => Beat.fromJson({ key: { id: 'x' } }), 'id'],
    ['Beat waveform element', () => Beat.fromJson({ waveform_data: ['a'] }), 'waveform_data[0]'],
    ['Beat sampled as 1', () => Beat.fromJson({ sampled: 1 }), 'sampled'],
    ['Trending index as text', () => TrendingBeat.fromJson({ index: '1' }), 'index'],
    ['Coupon percentage 10.5', () => Coupon.fromJson({ discount_percentage: 10.5 }), 'discount_percentage'],
    ['Coupon licences not ints', () => Coupon.fromJson({ licenses: ['1'] }), 'licenses[0]'],
    ['LicenseOption price as text', () => LicenseOption.fromJson({ price: '30' }), 'price'],
    ['CartItem without licence', () => CartItem.fromJson({ id: 1 }), 'license_option'],
    ['CartItem null licence', () => CartItem.fromJson({ id: 1, license_option: null }), 'license_option'],
    ['Order total as text', () => Order.fromJson({ total: '1' }), 'total'],
  ])('%s fails naming the key', (_what, read, key) => {
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`"${key}"`);
  });

  it('a list read fails as a whole when none of its records can be read', () => {
    expect(() => Beat.fromJsonToArray([{ id: 1 }, { id: 'x' }])).toThrow(JsonTypeError);
    expect(() => Beat.fromJsonToArray({})).toThrow(JsonTypeError);
    expect(() => CartItem.fromJsonToArray([{ license_option: {} }, { id: 2 }])).toThrow('license_option');
    expect(
      Genre.fromJsonToArray([
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ]).map((g) => g.id),
    ).toEqual([1, 2]);
    expect(Beat.fromJsonToArray([])).toEqual([]);
  });

  it.each([
    ['beats', (l: unknown[]) => Beat.fromJsonToArray(l), named, { id: 2 }],
    ['genres', (l: unknown[]) => Genre.fromJsonToArray(l), named, { id: 2, name: '  ' }],
    ['moods', (l: unknown[]) => Mood.fromJsonToArray(l), named, { id: 2, name: null }],
    ['playlists', (l: unknown[]) => Playlist.fromJsonToArray(l), named, { name: 'no id' }],
    [
      'producers',
      (l: unknown[]) => Producer.fromJsonToArray(l),
      (id: number) => ({ profile: id, display_name: `P${id}` }),
      { profile: 2 },
    ],
    [
      'trending beats',
      (l: unknown[]) => TrendingBeat.fromJsonToArray(l),
      (id: number) => ({ beat: named(id) }),
      { beat: { id: 2 } },
    ],
    [
      'followed producers',
      (l: unknown[]) => FollowedProducer.fromJsonToArray(l),
      (id: number) => ({ id, producer: id }),
      { id: 2 },
    ],
    [
      'followed playlists',
      (l: unknown[]) => FollowedPlaylist.fromJsonToArray(l),
      (id: number) => ({ id, playlist: id }),
      { id: 2, playlist: null },
    ],
  ] as [string, (l: unknown[]) => unknown[], (id: number) => JsonObject, JsonObject][])(
    'a record of %s that a row cannot show is left out; the rest stay, in order',
    (_kind, read, whole, lacking) => {
      expect(read([whole(1), lacking, whole(3)])).toEqual(read([whole(1), whole(3)]));
      expect(read([whole(1), { id: 'x', profile: 'x', beat: 'x' }])).toHaveLength(1);
      expect(() => read([lacking])).toThrow(JsonTypeError);
    },
  );

  it.each([
    ['orders', (l: unknown[]) => Order.fromJsonToArray(l), { id: 1, date: '2024-03-03', total: 10 }, 'total'],
    ['orders', (l: unknown[]) => Order.fromJsonToArray(l), { id: 1, date: '2024-03-03', total: 10 }, 'date'],
    [
      'licence options',
      (l: unknown[]) => LicenseOption.fromJsonToArray(l),
      { id: 1, name: 'Basic', price: 20 },
      'price',
    ],
  ] as [string, (l: unknown[]) => unknown[], JsonObject, string][])(
    'one of the %s without its %s fails the list (nothing is left out or made up)',
    (_kind, read, whole, field) => {
      expect(read([whole])).toHaveLength(1);
      const lacking = { ...whole, id: 2, [field]: null };
      expect(() => read([whole, lacking])).toThrow(`has no ${field}`);
    },
  );

  it.each([
    [
      'a record that is no object',
      () => Beat.fromJsonToArray(['x']),
      '"beats[0]": expected an object, got a string',
    ],
    [
      'a record without a required field',
      () =>
        Order.fromJsonToArray([
          { id: 1, date: '2024-03-03', total: 10 },
          { id: 2, date: ' ' },
        ]),
      '"orders[1]" has no date',
    ],
    [
      'a record without a nested required field',
      () => TrendingBeat.fromJsonToArray([{ beat: { id: 1, name: null } }]),
      '"trending_beats[0]" has no beat.name',
    ],
  ])('the error of %s names the record and the field', (_case, read, message) => {
    expect(read).toThrow(message);
  });

  it.each([
    ['Genre', Genre.fromJson],
    ['Mood', Mood.fromJson],
    ['Playlist', Playlist.fromJson],
  ])('%s without or with a null description reads ""', (_name, read) => {
    expect((read({ id: 1 }) as Genre).description).toBe('');
    expect((read({ id: 1, description: null }) as Genre).description).toBe('');
  });

  it('keeps null list elements and number kinds', () => {
    const beat = Beat.fromJson(beatJson);
    expect(beat.producers).toHaveLength(2);
    expect(beat.producers?.[1]).toBeNull();
    expect(beat.waveformData).toEqual([0, 0.5, 1]);
    expect(beat.subGenre).toBeUndefined();
    expect(LicenseOption.fromJson({ price: 30 }).price).toBe(30);
    expect(CartItem.fromJson({ license_option: {} }).priceAfterDiscount).toBeUndefined();
    expect(CartItem.fromJson({ license_option: {}, priceAfterDiscount: 12 }).priceAfterDiscount).toBe(12);
  });
});

describe('derived values and equality', () => {
  it('producersNames', () => {
    const two = Beat.fromJson({ producers: [{ display_name: 'A' }, { display_name: 'B' }] });
    expect(two.producersNames).toBe('A, B');
    expect(Beat.fromJson({}).producersNames).toBe('');
  });

  it('audioUrl is the stream path under the API base', () => {
    expect(Beat.fromJson({ id: 12 }).audioUrl).toMatch(/\/s3\/beat_play\/12$/);
  });

  it('beats, keys, producers and groups compare by id within their kind', () => {
    expect(Beat.fromJson({ id: 1, name: 'a' }).equals(Beat.fromJson({ id: 1, name: 'b' }))).toBe(true);
    expect(Genre.fromJson({ id: 1 }).equals(Mood.fromJson({ id: 1 }))).toBe(false);
    expect(Playlist.fromJson({ id: 2 }).equals(Playlist.fromJson({ id: 2 }))).toBe(true);
    expect(Producer.fromJson({ profile: 3 }).equals(Producer.fromJson({ profile: 3 }))).toBe(true);
    expect(BeatKey.fromJson({ id: 3 }).equals(BeatKey.fromJson({ id: 4 }))).toBe(false);
    const a = Beat.fromJsonToArray([named(1), named(2)]);
    const b = Beat.fromJsonToArray([named(2), named(3)]);
    expect(Beat.distinct([...a, ...b]).map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it('Profile fullName', () => {
    expect(Profile.anonymous().id).toBeUndefined();
    expect(Profile.anonymous().fullName).toBe('');
    expect(Profile.fromJson({ id: 5, first_name: 'Ann' }).fullName).toBe('Ann');
    expect(Profile.fromJson({ id: 5 }).fullName).toBe('');
    expect(Profile.fromJson({ first_name: 'Ann' }).fullName).toBe('');
  });

  it.each([
    ['2020-03-05T10:00:00Z', '5 Mar, 2020'],
    ['2020-03-05T23:30:00-05:00', '6 Mar, 2020'],
    ['2020-12-31T10:00:00', '31 Dec, 2020'],
  ])('Order date %s shows as %s', (date, text) => {
    expect(Order.fromJson({ date }).dateFormatted).toBe(text);
  });

  it.each([undefined, 'yesterday', '2020-13-45'])('Order date %s fails to format', (date) => {
    expect(() => Order.fromJson(date ? { date } : {}).dateFormatted).toThrow();
  });

  it('Lyric id is its beat id', () => {
    expect(Lyric.fromJson({ beat_offline: { beat: { id: 9 } } }).id).toBe(9);
    expect(Lyric.fromJson({}).id).toBeUndefined();
  });
});

describe('writers', () => {
  it('a beat round-trips and writes a missing playlists as null', () => {
    const json = Beat.fromJson(beatJson).toJson();
    expect(json.playlists).toBeNull();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'genre',
      'mood',
      'sub_genre',
      'image_url',
      'image_thumbnail_url',
      'bpm',
      'key',
      'sampled',
      'is_featured',
      'producers',
      'playlists',
      'length',
      'color_hex',
      'waveform_data',
    ]);
    expect(Beat.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect((json.producers as unknown[])[1]).toBeNull();
  });

  it.each([
    ['Genre', () => Genre.fromJson({ id: 1, name: 'g', is_popular: true }), Genre.fromJson],
    ['Playlist', () => Playlist.fromJson({ id: 1, number_of_followers: 2 }), Playlist.fromJson],
    ['Producer', () => Producer.fromJson({ profile: 1, bio: 'b' }), Producer.fromJson],
    [
      'LicenseOption',
      () => LicenseOption.fromJson({ id: 1, price: 9.5, description_fields: [{ description: 'x' }, null] }),
      LicenseOption.fromJson,
    ],
    ['Coupon', () => Coupon.fromJson({ token: 'T', licenses: [1] }), Coupon.fromJson],
    [
      'OrderItem',
      () => OrderItem.fromJson({ id: 1, beat: { id: 2 }, license: { name: 'n' } }),
      OrderItem.fromJson,
    ],
    ['BillingInfo', () => BillingInfo.fromJson({ profile: 1, zip_code: '75001' }), BillingInfo.fromJson],
    [
      'Lyric',
      () =>
        Lyric.fromJson({
          title: 't',
          beat_offline: { beat: { id: 1 }, version: 2, date: '2020-03-05T10:04:05.123' },
        }),
      Lyric.fromJson,
    ],
  ] as [string, () => { toJson(): JsonObject }, (j: JsonObject) => { toJson(): JsonObject }][])(
    '%s round-trips through JSON text',
    (_name, make, read) => {
      const json = make().toJson();
      expect(read(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    },
  );

  it('Coupon and BillingInfo write every key in order', () => {
    expect(Object.keys(new Coupon().toJson())).toEqual([
      'token',
      'discount_percentage',
      'licenses',
      'expiration_date',
      'is_never_expiring',
    ]);
    expect(Object.values(new BillingInfo().toJson()).every((v) => v === null)).toBe(true);
  });

  it('a liked beat writes local time without a zone and reads it back', () => {
    const date = new Date(2020, 2, 5, 10, 4, 5, 123);
    const json = new BeatOffline(Beat.fromJson({ id: 1 }), '', 2, date).toJson();
    expect(json.date).toBe('2020-03-05T10:04:05.123');
    expect(BeatOffline.fromJson(json).date?.getTime()).toBe(date.getTime());
    expect(BeatOffline.fromJson({ version: 1, date: '2020-03-05T10:04:05Z' }).date?.toISOString()).toBe(
      '2020-03-05T10:04:05.000Z',
    );
    expect(() => BeatOffline.fromJson({ date: 'soon' })).toThrow(/date/);
  });
});
