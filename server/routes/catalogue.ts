// The public catalogue: genres, moods, keys, producers, playlists, beats, charts, licences, deals, coupons.
import type { FastifyInstance } from 'fastify';
import { badRequest, bodyOf, listPaths, queryOf, wireFor, type Ctx } from '../ctx.ts';
import {
  TRENDING_PERIODS,
  type BeatRec,
  type GroupRec,
  type PlaylistRec,
  type ProducerRec,
} from '../fixtures/types.ts';
import { applyQuery, QueryError, type ResourceDef } from '../query.ts';

const groupDef: ResourceDef<GroupRec> = {
  fields: {
    id: { type: 'int', get: (g) => g.id },
    name: { type: 'text', get: (g) => g.name },
    is_popular: { type: 'bool', get: (g) => g.isPopular },
  },
  sortable: ['id', 'name'],
};

const playlistDef: ResourceDef<PlaylistRec> = {
  fields: {
    ...(groupDef.fields as ResourceDef<PlaylistRec>['fields']),
    is_featured_on_browse: { type: 'bool', get: (p) => p.isFeaturedOnBrowse },
    is_featured_on_playlists: { type: 'bool', get: (p) => p.isFeaturedOnPlaylists },
  },
  sortable: ['id', 'name'],
};

const producerDef: ResourceDef<ProducerRec> = {
  fields: {
    profile: { type: 'int', get: (p) => p.profile },
    display_name: { type: 'text', get: (p) => p.displayName },
    is_featured: { type: 'bool', get: (p) => p.isFeatured },
    is_popular: { type: 'bool', get: (p) => p.isPopular },
  },
  sortable: ['profile', 'display_name'],
};

export const beatDef: ResourceDef<BeatRec> = {
  fields: {
    id: { type: 'int', get: (b) => b.id },
    name: { type: 'text', get: (b) => b.name },
    genre: { type: 'int', get: (b) => b.genreId },
    sub_genre: { type: 'int', get: (b) => b.subGenreId },
    mood: { type: 'int', get: (b) => b.moodId },
    key: { type: 'int', get: (b) => b.keyId },
    bpm: { type: 'int', get: (b) => b.bpm },
    length: { type: 'int', get: (b) => b.length },
    sampled: { type: 'bool', get: (b) => b.sampled },
    is_featured: { type: 'bool', get: (b) => b.isFeatured },
    producers: { type: 'int', get: (b) => b.producerIds },
    playlists: { type: 'int', get: (b) => b.playlistIds },
    tags: { type: 'text', get: (b) => b.tags },
    date_of_release: { type: 'date', get: (b) => b.dateOfRelease },
  },
  sortable: ['id', 'name', 'bpm', 'length', 'date_of_release'],
  includes: ['playlists', 'waveform_data'],
};

const idDef = <R extends { id: number }>(): ResourceDef<R> => ({
  fields: { id: { type: 'int', get: (r) => r.id } },
  sortable: ['id'],
});

function isNumberList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((x) => Number.isInteger(x));
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cat = () => ctx.store.catalogue;

  for (const kind of ['genres', 'moods'] as const) {
    for (const path of listPaths(kind)) {
      app.get(path, async (req) => {
        const w = wireFor(ctx, req);
        const list = applyQuery(cat()[kind], queryOf(req), groupDef);
        return { [kind]: list.map((g) => w.group(g, kind === 'genres' ? 'genre' : 'mood')) };
      });
    }
  }

  for (const path of listPaths('beat_keys')) {
    app.get(path, async (req) => ({
      beat_keys: applyQuery(cat().beatKeys, queryOf(req), idDef()).map((k) => ({ id: k.id, name: k.name })),
    }));
  }

  for (const path of listPaths('playlists')) {
    app.get(path, async (req) => {
      const w = wireFor(ctx, req);
      return { playlists: applyQuery(cat().playlists, queryOf(req), playlistDef).map((p) => w.playlist(p)) };
    });
  }

  for (const path of listPaths('producers')) {
    app.get(path, async (req) => {
      const w = wireFor(ctx, req);
      return { producers: applyQuery(cat().producers, queryOf(req), producerDef).map((p) => w.producer(p)) };
    });
  }

  for (const path of listPaths('beats')) {
    app.get(path, async (req) => {
      const w = wireFor(ctx, req);
      const q = queryOf(req);
      return { beats: applyQuery(cat().beats, q, beatDef).map((b) => w.beat(b, q.include)) };
    });
  }

  app.get('/api/trending_beats', async (req) => {
    const w = wireFor(ctx, req);
    const q = queryOf(req);
    const periodFilter = q.filters.find((f) => f.field === 'period');
    for (const f of q.filters) {
      if (f.field !== 'period' || f.op !== 'eq') throw new QueryError(`Unknown filter field "${f.field}".`);
    }
    const period = periodFilter?.values[0] ?? 'Today';
    if (!(TRENDING_PERIODS as readonly string[]).includes(period)) {
      throw new QueryError(`Unknown chart period "${period}".`);
    }
    const rows = applyQuery(
      cat().trending.filter((t) => t.period === period),
      { ...q, filters: [] },
      { fields: { index: { type: 'int', get: (t) => t.index } }, sortable: ['index'] },
    );
    return {
      trending_beats: rows.map((t) => {
        const beat = cat().beats.find((b) => b.id === t.beatId);
        return { index: t.index, beat: beat ? w.beat(beat) : null, state: t.state };
      }),
    };
  });

  app.get('/api/license_options', async (req) => {
    const w = wireFor(ctx, req);
    return { license_options: applyQuery(cat().licenses, queryOf(req), idDef()).map((l) => w.license(l)) };
  });

  app.get('/api/deals', async (req) => {
    const w = wireFor(ctx, req);
    return { deals: applyQuery(cat().deals, queryOf(req), idDef()).map((d) => w.deal(d)) };
  });

  // A coupon is found only by its whole code (prefix and suffix of the same text), never listed.
  app.get('/api/coupons', async (req, reply) => {
    const q = queryOf(req);
    const starts = q.filters.find((f) => f.field === 'token' && f.op === 'istartswith')?.values[0];
    const ends = q.filters.find((f) => f.field === 'token' && f.op === 'iendswith')?.values[0];
    const unknown = q.filters.find(
      (f) => f.field !== 'token' || (f.op !== 'istartswith' && f.op !== 'iendswith'),
    );
    if (unknown)
      throw new QueryError(
        `Unknown filter field "${unknown.field}${unknown.op === 'eq' ? '' : '.' + unknown.op}".`,
      );
    if (
      starts === undefined ||
      ends === undefined ||
      starts.toLowerCase() !== ends.toLowerCase() ||
      !starts
    ) {
      return badRequest(reply, 'Coupons are looked up by their code only.');
    }
    const w = wireFor(ctx, req);
    const today = new Date().toISOString().slice(0, 10);
    const found = cat().coupons.filter(
      (c) =>
        c.token.toLowerCase() === starts.toLowerCase() &&
        (c.isNeverExpiring || (c.expirationDate !== null && c.expirationDate >= today)),
    );
    return { coupons: found.map((c) => w.coupon(c)) };
  });

  app.post('/api/get_beats_ids/', async (req, reply) => {
    const body = bodyOf(req);
    const genres = body.filter_genres ?? [];
    const keys = body.filter_keys ?? [];
    const tempo = (body.filter_tempo ?? {}) as Record<string, unknown>;
    if (!isNumberList(genres))
      return badRequest(reply, { filter_genres: ['A list of genre ids is expected.'] });
    if (!isNumberList(keys)) return badRequest(reply, { filter_keys: ['A list of key ids is expected.'] });
    const min = tempo.min_bpm ?? 0;
    const max = tempo.max_bpm ?? 1000;
    if (typeof min !== 'number' || typeof max !== 'number' || typeof tempo !== 'object') {
      return badRequest(reply, { filter_tempo: ['"min_bpm" and "max_bpm" numbers are expected.'] });
    }
    const ids = cat()
      .beats.filter(
        (b) =>
          (genres.length === 0 ||
            genres.includes(b.genreId) ||
            (b.subGenreId !== null && genres.includes(b.subGenreId))) &&
          (keys.length === 0 || keys.includes(b.keyId)) &&
          b.bpm >= min &&
          b.bpm <= max,
      )
      .map((b) => b.id);
    return { beats_ids: ids };
  });

  app.post('/api/api_increase_popularity_of_played_beat/', async (req, reply) => {
    const id = bodyOf(req).beat_id;
    if (!Number.isInteger(id)) return badRequest(reply, { beat_id: ['An integer beat id is expected.'] });
    const beat = cat().beats.find((b) => b.id === id);
    if (!beat) return badRequest(reply, { beat_id: [`Unknown beat ${String(id)}.`] });
    beat.plays += 1;
    return { beat_id: beat.id, plays: beat.plays };
  });
}
