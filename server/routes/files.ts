// Audio stream, generated images, avatar uploads, bought-file links, licence PDFs, e-mail actions, share links.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomToken, requireAccount } from '../accounts.ts';
import { beatAudio } from '../audio.ts';
import { badRequest, bodyOf, intParam, notFound, type Ctx } from '../ctx.ts';
import { bannerSvg, colorFor, coverPng, coverSvg, imageType, parseMultipart, parseRange } from '../media.ts';
import { textPdf } from '../pdf.ts';
import { IMMUTABLE } from '../static_files.ts';
import { originOf } from '../records.ts';
import type { Account, OrderRec } from '../store.ts';

const LINK_TTL_MS = 15 * 60 * 1000;
const UPLOAD_TTL_MS = 10 * 60 * 1000;
type P = { Params: Record<string, string> };

const etags = new WeakMap<Buffer, string>();

/** A strong validator of the bytes, computed once per buffer. */
function etagOf(bytes: Buffer): string {
  let tag = etags.get(bytes);
  if (!tag) {
    tag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
    etags.set(bytes, tag);
  }
  return tag;
}

function matchesAny(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((t) => {
    const v = t.trim();
    return v === '*' || v === etag || v === `W/${etag}`;
  });
}

function sendBytes(
  req: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
  cacheControl = 'public, max-age=3600',
): FastifyReply {
  const etag = etagOf(bytes);
  void reply
    .header('accept-ranges', 'bytes')
    .header('content-type', type)
    .header('cache-control', cacheControl)
    .header('etag', etag);
  if (matchesAny(req.headers['if-none-match'], etag)) return reply.code(304).send();
  // A range of other bytes than the client holds would corrupt its copy: send the whole file then.
  const ifRange = req.headers['if-range'];
  const rangeHeader = ifRange === undefined || ifRange === etag ? req.headers.range : undefined;
  const range = parseRange(rangeHeader, bytes.length);
  if (range === 'unsatisfiable')
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  if (range) {
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  }
  return reply.send(bytes);
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cat = () => ctx.store.catalogue;
  const sign = (payload: string) => createHmac('sha256', ctx.secret).update(payload).digest('base64url');
  const signatureOk = (payload: string, signature: string) => {
    const expected = Buffer.from(sign(payload));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  };
  const paidOrdersOf = (account: Account): OrderRec[] =>
    ctx.store.orders.filter((o) => o.ownerId === account.id && o.paid);

  app.get<P>('/s3/beat_play/:id', async (req, reply) => {
    const beat = cat().beats.find((b) => b.id === intParam(req.params.id));
    if (!beat) return notFound(reply);
    // A beat's audio never changes under its address.
    return sendBytes(req, reply, beatAudio(beat).wav, 'audio/wav', IMMUTABLE);
  });

  app.get<P>('/media/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params;
    const m = /^(beat|genre|mood|playlist|producer)-(\d+)(-thumb)?\.(svg|png)$/.exec(file);
    if (!m || !['covers', 'banners', 'logos'].includes(folder)) return notFound(reply);
    // Raster pictures are the covers' thumbnails only.
    const raster = m[4] === 'png';
    if (raster && !(folder === 'covers' && m[3])) return notFound(reply);
    const id = Number(m[2]);
    const c = cat();
    const item =
      m[1] === 'beat'
        ? c.beats.find((b) => b.id === id)
        : m[1] === 'genre'
          ? c.genres.find((g) => g.id === id)
          : m[1] === 'mood'
            ? c.moods.find((g) => g.id === id)
            : m[1] === 'playlist'
              ? c.playlists.find((g) => g.id === id)
              : c.producers.find((p) => p.profile === id);
    if (!item) return notFound(reply);
    const label = 'displayName' in item ? item.displayName : item.name;
    const color = 'colorHex' in item ? item.colorHex : colorFor(id + m[1].length * 31);
    if (raster) {
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(coverPng(color, 150));
    }
    const svg = folder === 'banners' ? bannerSvg(label, color) : coverSvg(label, color, m[3] ? 150 : 600);
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });

  app.get<P>('/media/avatars/:owner/:file', async (req, reply) => {
    const upload = ctx.store.uploads.get(`avatars/${req.params.owner}/${req.params.file}`);
    if (!upload) return notFound(reply);
    return reply
      .header('content-type', upload.type)
      .header('x-content-type-options', 'nosniff')
      .send(upload.bytes);
  });

  // Avatar upload: the API signs a storage form; the storage takes the file only with a valid signature.
  app.post('/api/s3/sign_profile_avatar/', async (req, reply) => {
    const account = requireAccount(ctx.store, req, reply);
    if (!account) return reply;
    const fileName = bodyOf(req).file_name;
    if (typeof fileName !== 'string' || !fileName.trim())
      return badRequest(reply, { file_name: ['This field is required.'] });
    const safe =
      fileName
        .split(/[\\/]/)
        .pop()!
        .replace(/[^A-Za-z0-9._-]/g, '_')
        .slice(-80) || 'avatar';
    const key = `avatars/${account.id}/${randomToken(6)}-${safe}`;
    const expires = String(Date.now() + UPLOAD_TTL_MS);
    const fields = {
      key,
      expires,
      owner: String(account.id),
      signature: sign(`${key}|${expires}|${account.id}`),
    };
    return { url: `${originOf(req)}/s3/upload`, fields };
  });

  app.post('/s3/upload', { bodyLimit: 5 * 1024 * 1024 }, async (req, reply) => {
    const contentType = req.headers['content-type'] ?? '';
    if (!Buffer.isBuffer(req.body) || !contentType.startsWith('multipart/form-data')) {
      return badRequest(reply, 'A multipart form is expected.');
    }
    const parts = parseMultipart(req.body, contentType);
    const field = (n: string) =>
      parts.find((p) => p.name === n && p.filename === undefined)?.data.toString('utf8') ?? '';
    const [key, expires, owner, signature] = ['key', 'expires', 'owner', 'signature'].map(field);
    if (!signatureOk(`${key}|${expires}|${owner}`, signature) || Number(expires) < Date.now()) {
      return reply.code(403).send({ detail: 'The upload form is not valid.' });
    }
    const file = parts.find((p) => p.name === 'file');
    const type = file ? imageType(file.data) : null;
    if (!file || !type) return badRequest(reply, 'An image file (PNG, JPEG, GIF or WebP) is expected.');
    ctx.store.uploads.set(key, { owner: Number(owner), bytes: Buffer.from(file.data), type });
    return reply.code(204).send();
  });

  // Bought files: a short-lived signed link, only for a format that a paid order of the user includes.
  app.get<P>('/s3/beat_download_link/:beat/:format/', async (req, reply) => {
    const account = requireAccount(ctx.store, req, reply);
    if (!account) return reply;
    const beatId = intParam(req.params.beat);
    const format = req.params.format.toUpperCase();
    if (format !== 'MP3' && format !== 'WAV') return notFound(reply);
    const bought = paidOrdersOf(account).some((o) =>
      o.items.some(
        (it) => it.beatId === beatId && (format === 'MP3' ? it.license.hasMp3 : it.license.hasWav),
      ),
    );
    if (!bought) return notFound(reply);
    const payload = `${account.id}.${beatId}.${format}.${Date.now() + LINK_TTL_MS}`;
    return { url: `${originOf(req)}/s3/files/${payload}.${sign(payload)}` };
  });

  app.get<P>('/s3/files/:link', async (req, reply) => {
    const m = /^(\d+)\.(\d+)\.(MP3|WAV)\.(\d+)\.([A-Za-z0-9_-]+)$/.exec(req.params.link);
    if (!m || !signatureOk(`${m[1]}.${m[2]}.${m[3]}.${m[4]}`, m[5]) || Number(m[4]) < Date.now()) {
      return reply.code(403).send({ detail: 'This link is not valid or has expired.' });
    }
    const beat = cat().beats.find((b) => b.id === Number(m[2]));
    if (!beat) return notFound(reply);
    // The stand-in has no MP3 encoder: both formats deliver the beat's WAV audio.
    const name = `${beat.name.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase()}-${beat.id}.wav`;
    void reply.header('content-disposition', `attachment; filename="${name}"`);
    return sendBytes(req, reply, beatAudio(beat).wav, 'audio/wav');
  });

  // Licence agreement of one bought line, for its owner only.
  app.get<P>('/pdf/generate_contract_pdf/:item/:file', async (req, reply) => {
    const account = requireAccount(ctx.store, req, reply);
    if (!account) return reply;
    const itemId = intParam(req.params.item);
    const order = paidOrdersOf(account).find((o) => o.items.some((it) => it.id === itemId));
    const item = order?.items.find((it) => it.id === itemId);
    if (!order || !item) return notFound(reply);
    const beat = cat().beats.find((b) => b.id === item.beatId);
    const producers = (beat?.producerIds ?? []).map(
      (id) => cat().producers.find((p) => p.profile === id)?.displayName,
    );
    const pdf = textPdf(`${item.license.name} - Licence Agreement`, [
      `Order ${order.id}, line ${item.id}, dated ${order.date.slice(0, 10)}`,
      `Licensee: ${account.firstName || account.email} <${account.email}>`,
      `Beat: ${beat?.name ?? item.beatId} by ${producers.filter(Boolean).join(', ')}`,
      `Price paid: $${item.license.priceDiscounted.toFixed(2)} USD`,
      `Files: ${[item.license.hasMp3 && 'MP3', item.license.hasWav && 'WAV', item.license.hasTrackout && 'Trackout'].filter(Boolean).join(', ')}`,
      'The producer grants the licensee the non-exclusive rights of this licence.',
    ]);
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `attachment; filename="quillmere-${item.id}-license.pdf"`)
      .send(pdf);
  });

  // E-mail actions: what would be sent goes to the outbox.
  app.get<P>('/sendgrid/api_send_demo_download_link/:beat/', async (req, reply) => {
    const account = requireAccount(ctx.store, req, reply);
    if (!account) return reply;
    const beat = cat().beats.find((b) => b.id === intParam(req.params.beat));
    if (!beat) return notFound(reply);
    const link = `${originOf(req)}/s3/beat_play/${beat.id}`;
    ctx.store.outbox.push({
      to: account.email,
      subject: `Your free download of ${beat.name}`,
      body: `Download the preview: ${link}`,
      link,
      at: new Date().toISOString(),
    });
    return { detail: 'Email sent.' };
  });

  app.get<P>('/sendgrid/api_send_email_customer_order_link/:order/', async (req, reply) => {
    const account = requireAccount(ctx.store, req, reply);
    if (!account) return reply;
    const order = paidOrdersOf(account).find((o) => o.id === intParam(req.params.order));
    if (!order) return notFound(reply);
    const link = `${originOf(req)}/site/`;
    ctx.store.outbox.push({
      to: order.profileEmail,
      subject: `Your Quillmere order ${order.id}`,
      body: `Your files are waiting in the app. ${link}`,
      link,
      at: new Date().toISOString(),
    });
    return { detail: 'Email sent.' };
  });

  // Share links open the app at the item's address.
  const shareKinds: Record<string, { path: string; exists: (id: number) => boolean }> = {
    beat: { path: 'beats', exists: (id) => cat().beats.some((b) => b.id === id) },
    playlist: { path: 'playlists', exists: (id) => cat().playlists.some((p) => p.id === id) },
    producer: { path: 'producers', exists: (id) => cat().producers.some((p) => p.profile === id) },
  };
  app.get<P>('/firebase/share_link/:kind/:id', async (req, reply) => {
    const kind = shareKinds[req.params.kind];
    const id = intParam(req.params.id);
    if (!kind || id === null || !kind.exists(id)) return notFound(reply);
    return { shareable_link: `${originOf(req)}/${kind.path}/${id}` };
  });
}
