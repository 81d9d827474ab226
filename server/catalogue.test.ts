import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestApi } from './test_helpers.ts';

let api: TestApi;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.app.close());

type List = Record<string, unknown>[];
const list = (json: Record<string, unknown>, key: string) => json[key] as List;

describe('catalogue endpoints the app sends', () => {
  const featuredGenre = 1;
  it.each<[string, string, (rows: List) => void]>([
    [
      '/api/playlists?filter{is_featured_on_browse}=true&per_page=20',
      'playlists',
      (r) => {
        expect(r.length).toBeGreaterThan(0);
        expect(r.every((p) => p.is_featured_on_browse === true)).toBe(true);
      },
    ],
    [
      '/api/playlists?filter{is_popular}=true&per_page=20',
      'playlists',
      (r) => expect(r.every((p) => p.is_popular)).toBe(true),
    ],
    [
      '/api/beats?filter{is_featured}=true&per_page=20',
      'beats',
      (r) => {
        expect(r.length).toBe(20);
        expect(r.every((b) => b.is_featured)).toBe(true);
      },
    ],
    [
      '/api/trending_beats?filter{period}=Today&per_page=20',
      'trending_beats',
      (r) => {
        expect(r).toHaveLength(20);
        expect(r.map((t) => t.index)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
        expect((r[0].beat as Record<string, unknown>).id).toEqual(expect.any(Number));
      },
    ],
    ['/api/producers?filter{is_popular}=true', 'producers', (r) => expect(r.length).toBeGreaterThan(3)],
    [
      '/api/producers?filter{is_featured}=true',
      'producers',
      (r) => expect(r.every((p) => p.is_featured)).toBe(true),
    ],
    [
      '/api/genres?filter{is_popular}=true&per_page=10',
      'genres',
      (r) => expect(r.length).toBeLessThanOrEqual(10),
    ],
    ['/api/moods?filter{is_popular}=true&per_page=10', 'moods', (r) => expect(r.length).toBeGreaterThan(0)],
    [
      `/api/beats?sort[]=-id&filter{genre}=${featuredGenre}&per_page=20`,
      'beats',
      (r) => {
        const ids = r.map((b) => b.id as number);
        expect(ids).toEqual([...ids].sort((a, b) => b - a));
        expect(r.every((b) => (b.genre as Record<string, unknown>).id === featuredGenre)).toBe(true);
      },
    ],
    [
      '/api/genres',
      'genres',
      (r) => {
        expect(r.length).toBeGreaterThanOrEqual(8);
        expect(r.find((g) => g.id === 1)?.name).toBe('Hip-Hop');
        expect(r.find((g) => g.id === 3)?.name).toBe('Trap Soul');
      },
    ],
    ['/api/moods', 'moods', (r) => expect(r.length).toBeGreaterThanOrEqual(6)],
    ['/api/beat_keys', 'beat_keys', (r) => expect(r[0]).toEqual({ id: 1, name: 'C Major' })],
    ['/api/playlists', 'playlists', (r) => expect(r.length).toBeGreaterThanOrEqual(10)],
    ['/api/producers', 'producers', (r) => expect(r.length).toBeGreaterThanOrEqual(12)],
    [
      '/api/beats?filter{producers}=101',
      'beats',
      (r) => expect(r.every((b) => (b.producers as List).some((p) => p.profile === 101))).toBe(true),
    ],
    ['/api/beats?filter{playlists}=2', 'beats', (r) => expect(r.length).toBeGreaterThan(0)],
    [
      '/api/beats?filter{mood}=2',
      'beats',
      (r) => expect(r.every((b) => (b.mood as Record<string, unknown>).id === 2)).toBe(true),
    ],
    [
      '/api/beats?filter{sub_genre}=3',
      'beats',
      (r) => expect(r.every((b) => (b.sub_genre as Record<string, unknown>).id === 3)).toBe(true),
    ],
    [
      '/api/producers?filter{profile}=102',
      'producers',
      (r) => expect(r.map((p) => p.profile)).toEqual([102]),
    ],
    ['/api/playlists?filter{id}=3', 'playlists', (r) => expect(r.map((p) => p.id)).toEqual([3])],
    [
      '/api/beats?filter{id.in}=7&filter{id.in}=3&filter{id.in}=9',
      'beats',
      (r) => expect(r.map((b) => b.id).sort()).toEqual([3, 7, 9]),
    ],
    [
      '/api/playlists.json?filter{id.in}=1&filter{id.in}=4',
      'playlists',
      (r) => expect(r.map((p) => p.id)).toEqual([1, 4]),
    ],
    [
      '/api/producers?filter{display_name.icontains}=NOVA k',
      'producers',
      (r) => expect(r.map((p) => p.display_name)).toEqual(['Nova Kade']),
    ],
    [
      '/api/genres?filter{name.icontains}=trap',
      'genres',
      (r) => expect(r.map((g) => g.name)).toEqual(['Trap Soul', 'Trap']),
    ],
    ['/api/beats?filter{tags.icontains}=hip-hop', 'beats', (r) => expect(r.length).toBeGreaterThan(0)],
    [
      '/api/license_options',
      'license_options',
      (r) => {
        expect(r.length).toBeGreaterThanOrEqual(3);
        expect(r[0]).toMatchObject({
          has_mp3: true,
          has_wav: false,
          detailed_license_url: expect.stringMatching(/^http.*\/site\/licenses\//),
        });
        expect((r[0].description_fields as List)[0]).toEqual({ description: 'MP3 file', is_included: true });
      },
    ],
    [
      '/api/deals',
      'deals',
      (r) =>
        expect(r.map((d) => [d.buy, d.get])).toEqual([
          [2, 1],
          [4, 2],
        ]),
    ],
  ])('%s answers under "%s"', async (url, key, check) => {
    const r = await api.call('GET', url);
    expect(r.status).toBe(200);
    check(list(r.json, key));
  });

  it('sends a beat with the exact record keys and types, playlists and waveform only when included', async () => {
    const plain = list((await api.call('GET', '/api/beats?filter{id}=5')).json, 'beats')[0];
    expect(Object.keys(plain)).toEqual([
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
      'length',
      'color_hex',
    ]);
    expect(plain.color_hex).toMatch(/^#[0-9a-f]{6}$/);
    expect(Number.isInteger(plain.length)).toBe(true);
    const producer = (plain.producers as List)[0];
    expect(Object.keys(producer)).toEqual([
      'profile',
      'display_name',
      'is_featured',
      'bio',
      'image_logo_url',
      'image_background_url',
      'contact_email',
      'number_of_followers',
      'number_of_beats',
    ]);
    const full = list(
      (await api.call('GET', '/api/beats?filter{id}=5&include[]=playlists&include[]=waveform_data')).json,
      'beats',
    )[0];
    expect(Array.isArray(full.playlists)).toBe(true);
    const wave = full.waveform_data as number[];
    expect(wave).toHaveLength(100);
    expect(Math.max(...wave)).toBeCloseTo(0.45);
    expect(wave.every((v) => v >= 0 && v <= 0.45)).toBe(true);
  });

  it('answers every chart period with states among Up, Down, Same and New', async () => {
    const states = new Set<string>();
    for (const period of ['Today', 'Week', 'Month', 'Year', 'AllTime']) {
      const rows = list(
        (await api.call('GET', `/api/trending_beats?filter{period}=${period}`)).json,
        'trending_beats',
      );
      expect(rows.length).toBeGreaterThan(20);
      rows.forEach((t) => states.add(t.state as string));
    }
    expect([...states]).toEqual(expect.arrayContaining(['Up', 'Down', 'Same', 'New']));
  });

  it('filters release dates by a closed range', async () => {
    const today = new Date().toISOString().slice(0, 10);
    const earlier = new Date(Date.now() - 10 * 86_400_000).toISOString().slice(0, 10);
    const rows = list(
      (
        await api.call(
          'GET',
          `/api/beats?filter{date_of_release.range}[]=${earlier}&filter{date_of_release.range}[]=${today}`,
        )
      ).json,
      'beats',
    );
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(30);
  });

  it('decodes spaces and signs of a search term', async () => {
    const r = await api.call('GET', '/api/playlists?filter{name.icontains}=late night');
    expect(list(r.json, 'playlists').map((p) => p.name)).toEqual(['Late Night Drive']);
  });
});

describe('bad queries', () => {
  it.each([
    ['/api/beats?filter{colour}=red', 'colour'],
    ['/api/beats?filter{id}=abc', 'abc'],
    ['/api/beats?filter{bpm.icontains}=9', 'bpm.icontains'],
    ['/api/beats?filter{id.between}=1', 'between'],
    ['/api/beats?include[]=secrets', 'secrets'],
    ['/api/beats?sort[]=-colour', 'colour'],
    ['/api/beats?per_page=0', 'per_page'],
    ['/api/beats?page_size=3', 'page_size'],
    ['/api/beats?filter{date_of_release.range}[]=2020-01-01', 'range'],
    ['/api/playlists?filter{is_popular}=maybe', 'maybe'],
    ['/api/trending_beats?filter{period}=Decade', 'Decade'],
  ])('%s answers 400 naming %s', async (url, name) => {
    const r = await api.call('GET', url);
    expect(r.status).toBe(400);
    expect(r.json.detail).toContain(name);
  });

  it('never lists coupons: only a whole code finds one, and an expired one finds nothing', async () => {
    expect((await api.call('GET', '/api/coupons')).status).toBe(400);
    expect((await api.call('GET', '/api/coupons?filter{token.istartswith}=W')).status).toBe(400);
    expect(
      (await api.call('GET', '/api/coupons?filter{token.istartswith}=W&filter{token.iendswith}=10')).status,
    ).toBe(400);
    const expired = await api.call(
      'GET',
      '/api/coupons?filter{token.istartswith}=EXPIRED50&filter{token.iendswith}=EXPIRED50',
    );
    expect(expired.json).toEqual({ coupons: [] });
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const r = await api.call('GET', '/api/nothing_here');
    expect(r.status).toBe(404);
    expect(r.json).toEqual({ detail: 'Not found.' });
  });
});

describe('beat ids, play report and share links', () => {
  it('filters beat ids by genre (main or second), key and tempo', async () => {
    const all = (
      await api.call('POST', '/api/get_beats_ids/', {
        body: { filter_genres: [], filter_keys: [], filter_tempo: { min_bpm: 55.0, max_bpm: 200.0 } },
      })
    ).json.beats_ids as number[];
    expect(all.length).toBe(132);
    const some = await api.call('POST', '/api/get_beats_ids/', {
      body: { filter_genres: [3], filter_keys: [], filter_tempo: { min_bpm: 90, max_bpm: 120 } },
    });
    const beats = list(
      (
        await api.call(
          'GET',
          `/api/beats?${(some.json.beats_ids as number[]).map((id) => `filter{id.in}=${id}`).join('&')}`,
        )
      ).json,
      'beats',
    );
    expect(beats.length).toBeGreaterThan(0);
    for (const b of beats) {
      expect([(b.genre as { id: number }).id, (b.sub_genre as { id: number } | null)?.id]).toContain(3);
      expect(b.bpm).toBeGreaterThanOrEqual(90);
      expect(b.bpm).toBeLessThanOrEqual(120);
    }
    const bad = await api.call('POST', '/api/get_beats_ids/', { body: { filter_genres: 'x' } });
    expect(bad.status).toBe(400);
    expect(bad.json).toHaveProperty('filter_genres');
  });

  it('takes the play report and refuses an unknown beat', async () => {
    expect(
      (await api.call('POST', '/api/api_increase_popularity_of_played_beat/', { body: { beat_id: 4 } }))
        .status,
    ).toBe(200);
    expect(
      (await api.call('POST', '/api/api_increase_popularity_of_played_beat/', { body: { beat_id: 9999 } }))
        .status,
    ).toBe(400);
  });

  it.each([
    ['beat/5/', '/beats/5'],
    ['playlist/2/', '/playlists/2'],
    ['producer/103', '/producers/103'],
  ])('share link of %s opens %s on the same origin', async (path, target) => {
    const r = await api.call('GET', `/firebase/share_link/${path}`, { headers: { host: 'app.test:8787' } });
    expect(r.json.shareable_link).toBe(`http://app.test:8787${target}`);
  });
});

describe('media', () => {
  it('streams a beat as WAV and honours Range requests', async () => {
    const full = await api.app.inject({ url: '/s3/beat_play/7' });
    expect(full.statusCode).toBe(200);
    expect(full.headers['accept-ranges']).toBe('bytes');
    const body = full.rawPayload;
    expect(body.subarray(0, 4).toString()).toBe('RIFF');
    expect(body.readUInt32LE(24)).toBe(22050);
    const seconds = (body.length - 44) / 2 / 22050;
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(45);

    const part = await api.app.inject({ url: '/s3/beat_play/7', headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${body.length}`);
    expect(part.rawPayload.equals(body.subarray(100, 200))).toBe(true);

    const tail = await api.app.inject({ url: '/s3/beat_play/7', headers: { range: 'bytes=-10' } });
    expect(tail.rawPayload.equals(body.subarray(body.length - 10))).toBe(true);
    const open = await api.app.inject({
      url: '/s3/beat_play/7',
      headers: { range: `bytes=${body.length - 5}-` },
    });
    expect(open.headers['content-range']).toBe(`bytes ${body.length - 5}-${body.length - 1}/${body.length}`);
    const beyond = await api.app.inject({
      url: '/s3/beat_play/7',
      headers: { range: `bytes=${body.length}-` },
    });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${body.length}`);
    expect((await api.app.inject({ url: '/s3/beat_play/99999' })).statusCode).toBe(404);
  });

  it('serves the cover images that the records point at: the cover as SVG, its thumbnail as PNG', async () => {
    const beat = list((await api.call('GET', '/api/beats?filter{id}=3')).json, 'beats')[0];
    const cover = await api.app.inject({ url: new URL(beat.image_url as string).pathname });
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toContain('image/svg+xml');
    const thumb = await api.app.inject({ url: new URL(beat.image_thumbnail_url as string).pathname });
    expect(thumb.statusCode).toBe(200);
    expect(thumb.headers['content-type']).toBe('image/png');
    const png = thumb.rawPayload;
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([150, 150]);
    // The first pixel is the beat's own colour (the gradient starts there).
    const idat = png.indexOf('IDAT');
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    const hex = `#${[...pixels.subarray(1, 4)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    const near = (a: string, b: string) =>
      [1, 3, 5].every(
        (i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 2,
      );
    expect(near(hex, beat.color_hex as string), `${hex} for ${String(beat.color_hex)}`).toBe(true);
    for (const missing of [
      '/media/covers/beat-999.svg',
      '/media/covers/beat-999-thumb.png',
      '/media/banners/beat-3-thumb.png',
    ])
      expect((await api.app.inject({ url: missing })).statusCode, missing).toBe(404);
  });
});
