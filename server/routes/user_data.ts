// Each signed-in user's own data: profile, follows, cart, likes, lyrics, billing info and orders.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  isEmail,
  MAX_LENGTHS,
  normaliseEmail,
  requireAccount,
  tooLong,
  verifyPassword,
} from '../accounts.ts';
import { badRequest, bodyOf, intParam, listPaths, notFound, queryOf, wireFor, type Ctx } from '../ctx.ts';
import { applyQuery } from '../query.ts';
import { userDataOf, type Account, type BillingRec, type OrderRec, type UserData } from '../store.ts';

type Req = FastifyRequest<{ Params: Record<string, string> }>;

const BILLING_KEYS: Record<string, keyof BillingRec> = {
  full_name: 'fullName',
  email: 'email',
  street_address: 'streetAddress',
  city: 'city',
  zip_code: 'zipCode',
  state: 'state',
  country: 'country',
};

/** An integer id, or its decimal text (the mirror sends document ids as text). */
function idValue(v: unknown): number | null {
  if (Number.isInteger(v) && (v as number) > 0) return v as number;
  return typeof v === 'string' ? intParam(v) : null;
}

export function userDataRoutes(app: FastifyInstance, ctx: Ctx): void {
  /** Runs the handler for the signed-in account, answering 401 without one. */
  const authed =
    (handler: (req: Req, reply: FastifyReply, account: Account, data: UserData) => unknown) =>
    async (req: Req, reply: FastifyReply) => {
      const account = requireAccount(ctx.store, req, reply);
      if (!account) return reply;
      return handler(req, reply, account, userDataOf(ctx.store, account.id));
    };

  // Profile
  app.get(
    '/api/own_profile',
    authed((req, _r, account) => ({ profiles: [wireFor(ctx, req).profile(account)] })),
  );

  app.patch(
    '/api/own_profile/:id/',
    authed((req, reply, account) => {
      if (intParam(req.params.id) !== account.id) return notFound(reply);
      const body = bodyOf(req);
      const unknown = Object.keys(body).find((k) => k !== 'first_name' && k !== 'image_avatar_file_path');
      if (unknown) return badRequest(reply, { [unknown]: ['This field cannot be changed here.'] });
      if ('first_name' in body) {
        if (typeof body.first_name !== 'string')
          return badRequest(reply, { first_name: ['Not a valid string.'] });
        const long = tooLong({ first_name: [body.first_name.trim(), MAX_LENGTHS.first_name] });
        if (long) return badRequest(reply, long);
        account.firstName = body.first_name.trim();
      }
      if ('image_avatar_file_path' in body) {
        const key = body.image_avatar_file_path;
        const upload = typeof key === 'string' ? ctx.store.uploads.get(key) : undefined;
        if (!upload || upload.owner !== account.id) {
          return badRequest(reply, { image_avatar_file_path: ['No uploaded file with this key.'] });
        }
        account.avatarKey = key as string;
      }
      return wireFor(ctx, req).profile(account);
    }),
  );

  app.post(
    '/api/set_profile_email/',
    authed(async (req, reply, account) => {
      const body = bodyOf(req);
      const email = typeof body.email === 'string' ? body.email : '';
      const long = tooLong({
        email: [email, MAX_LENGTHS.email],
        password: [body.password, MAX_LENGTHS.password],
      });
      if (long) return badRequest(reply, long);
      if (!isEmail(email)) return badRequest(reply, { email: ['Enter a valid email address.'] });
      if (!(await verifyPassword(String(body.password ?? ''), account.passwordHash))) {
        return badRequest(reply, { password: ['The password is not correct.'] });
      }
      const taken = ctx.store.accounts.find((a) => a.email === normaliseEmail(email) && a.id !== account.id);
      if (taken)
        return badRequest(reply, { email: ['A user is already registered with this e-mail address.'] });
      account.email = normaliseEmail(email);
      return { email: account.email };
    }),
  );

  // Follows
  for (const [path, field, exists] of [
    [
      'followed_producers',
      'producer',
      (id: number) => ctx.store.catalogue.producers.some((p) => p.profile === id),
    ],
    [
      'followed_playlists',
      'playlist',
      (id: number) => ctx.store.catalogue.playlists.some((p) => p.id === id),
    ],
  ] as const) {
    const listOf = (d: UserData) =>
      (path === 'followed_producers' ? d.followedProducers : d.followedPlaylists) as {
        id: number;
        [k: string]: number;
      }[];
    for (const p of listPaths(path))
      app.get(
        p,
        authed((_q, _r, _a, data) => ({ [path]: listOf(data) })),
      );
    app.post(
      `/api/${path}`,
      authed((req, reply, _a, data) => {
        const target = idValue(bodyOf(req)[field]);
        if (target === null || !exists(target))
          return badRequest(reply, { [field]: [`Invalid ${field} id.`] });
        const list = listOf(data);
        const existing = list.find((f) => f[field] === target);
        if (existing) return existing;
        const rec = { id: ctx.store.nextId(), [field]: target };
        list.push(rec);
        return reply.code(201).send(rec);
      }),
    );
    app.delete(
      `/api/${path}/:id/`,
      authed((req, reply, _a, data) => {
        const list = listOf(data);
        const at = list.findIndex((f) => f.id === intParam(req.params.id));
        if (at < 0) return notFound(reply);
        list.splice(at, 1);
        return reply.code(204).send();
      }),
    );
  }

  // Cart
  app.get(
    '/api/cart_items',
    authed((req, _r, _a, data) => {
      const w = wireFor(ctx, req);
      const c = ctx.store.catalogue;
      return {
        cart_items: data.cart.map((line) => ({
          id: line.id,
          beat: w.beat(c.beats.find((b) => b.id === line.beatId)!),
          license_option: w.license(c.licenses.find((l) => l.id === line.licenseId)!),
        })),
      };
    }),
  );
  app.post(
    '/api/cart_items',
    authed((req, reply, _a, data) => {
      const body = bodyOf(req);
      const beatId = idValue(body.beat_id);
      const licenseId = idValue(body.license_option_id);
      if (beatId === null || !ctx.store.catalogue.beats.some((b) => b.id === beatId)) {
        return badRequest(reply, { beat_id: ['Invalid beat id.'] });
      }
      if (licenseId === null || !ctx.store.catalogue.licenses.some((l) => l.id === licenseId)) {
        return badRequest(reply, { license_option_id: ['Invalid licence option id.'] });
      }
      // One line per beat and licence option: adding the same pair again answers with its line.
      const existing = data.cart.find((l) => l.beatId === beatId && l.licenseId === licenseId);
      if (existing) return { id: existing.id, beat_id: beatId, license_option_id: licenseId };
      const line = { id: ctx.store.nextId(), beatId, licenseId };
      data.cart.push(line);
      return reply.code(201).send({ id: line.id, beat_id: beatId, license_option_id: licenseId });
    }),
  );
  app.delete(
    '/api/cart_items/:id/',
    authed((req, reply, _a, data) => {
      const at = data.cart.findIndex((l) => l.id === intParam(req.params.id));
      if (at < 0) return notFound(reply);
      data.cart.splice(at, 1);
      return reply.code(204).send();
    }),
  );

  // Liked beats and lyrics, mirrored from the app's document store; both are keyed by the beat id.
  const beatExists = (id: number | null): id is number =>
    id !== null && ctx.store.catalogue.beats.some((b) => b.id === id);
  app.get(
    '/api/liked_beats',
    authed((_q, _r, _a, data) => ({ liked_beats: data.likedBeats })),
  );
  app.post(
    '/api/liked_beats',
    authed((req, reply, _a, data) => {
      const beat = idValue(bodyOf(req).beat);
      if (!beatExists(beat)) return badRequest(reply, { beat: ['Invalid beat id.'] });
      const existing = data.likedBeats.find((l) => l.beat === beat);
      if (existing) return existing;
      const rec = { id: ctx.store.nextId(), beat };
      data.likedBeats.push(rec);
      return reply.code(201).send(rec);
    }),
  );
  app.delete(
    '/api/liked_beats/:beat/',
    authed((req, reply, _a, data) => {
      const at = data.likedBeats.findIndex((l) => l.beat === intParam(req.params.beat));
      if (at < 0) return notFound(reply);
      data.likedBeats.splice(at, 1);
      return reply.code(204).send();
    }),
  );

  app.get(
    '/api/lyrics',
    authed((_q, _r, _a, data) => ({ lyrics: data.lyrics })),
  );
  const lyricFor = (data: UserData, beat: number) => {
    let rec = data.lyrics.find((l) => l.beat === beat);
    if (!rec) {
      rec = { id: ctx.store.nextId(), beat, title: '', content: '' };
      data.lyrics.push(rec);
    }
    return rec;
  };
  app.post(
    '/api/lyrics',
    authed((req, reply, _a, data) => {
      const beat = idValue(bodyOf(req).beat);
      if (!beatExists(beat)) return badRequest(reply, { beat: ['Invalid beat id.'] });
      const had = data.lyrics.some((l) => l.beat === beat);
      const rec = lyricFor(data, beat);
      return had ? rec : reply.code(201).send(rec);
    }),
  );
  // An edit may reach the server before the note's creation does: it then creates the note.
  app.patch(
    '/api/lyrics/:beat/',
    authed((req, reply, _a, data) => {
      const beat = intParam(req.params.beat);
      if (!beatExists(beat)) return notFound(reply);
      const body = bodyOf(req);
      for (const k of ['title', 'content'] as const) {
        if (k in body && typeof body[k] !== 'string')
          return badRequest(reply, { [k]: ['Not a valid string.'] });
      }
      const long = tooLong({
        title: [body.title, MAX_LENGTHS.lyric_title],
        content: [body.content, MAX_LENGTHS.lyric_content],
      });
      if (long) return badRequest(reply, long);
      const rec = lyricFor(data, beat);
      if (typeof body.title === 'string') rec.title = body.title;
      if (typeof body.content === 'string') rec.content = body.content;
      return rec;
    }),
  );
  app.delete(
    '/api/lyrics/:beat/',
    authed((req, reply, _a, data) => {
      const at = data.lyrics.findIndex((l) => l.beat === intParam(req.params.beat));
      if (at < 0) return notFound(reply);
      data.lyrics.splice(at, 1);
      return reply.code(204).send();
    }),
  );

  // Billing info: one record per user, addressed by the owner's profile id.
  app.get(
    '/api/billing_infos',
    authed((req, _r, account) => ({ billing_infos: [wireFor(ctx, req).billing(account)] })),
  );
  app.patch(
    '/api/billing_infos/:profile/',
    authed((req, reply, account, data) => {
      if (intParam(req.params.profile) !== account.id) return notFound(reply);
      const body = bodyOf(req);
      for (const [k, v] of Object.entries(body)) {
        if (!Object.hasOwn(BILLING_KEYS, k))
          return badRequest(reply, { [k]: ['This field cannot be changed.'] });
        if (v !== null && typeof v !== 'string') return badRequest(reply, { [k]: ['Not a valid string.'] });
        if (typeof v === 'string' && v.length > 200)
          return badRequest(reply, { [k]: ['At most 200 characters.'] });
      }
      for (const [k, v] of Object.entries(body)) data.billing[BILLING_KEYS[k]] = v as never;
      return wireFor(ctx, req).billing(account);
    }),
  );

  // Orders: only the user's paid orders are listed.
  const orderDef = {
    fields: { id: { type: 'int' as const, get: (o: OrderRec) => o.id } },
    sortable: ['id'],
    includes: ['items', 'profile_address', 'profile_email', 'total_discount', 'an_order_item_image'],
  };
  for (const p of listPaths('orders')) {
    app.get(
      p,
      authed((req, _r, account) => {
        const q = queryOf(req);
        const own = ctx.store.orders.filter((o) => o.ownerId === account.id && o.paid);
        const sorted = q.sort.length ? own : [...own].sort((a, b) => b.id - a.id);
        // Test control: an order stays out of the next N replies that would hold it.
        const shown = applyQuery(sorted, q, orderDef).filter((o) => {
          const polls = ctx.controls.hiddenOrders.get(o.id) ?? 0;
          if (polls > 0) ctx.controls.hiddenOrders.set(o.id, polls - 1);
          return polls === 0;
        });
        const w = wireFor(ctx, req);
        return { orders: shown.map((o) => w.order(o, q.include)) };
      }),
    );
  }
}
