// The built app as a CDN serves it: compressed when the client accepts it, hashed assets cached for a
// year, index.html revalidated on every load.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { join, relative, sep } from 'node:path';
import { escapeHtml } from './html.ts';
import { appPolicy, originAtPort, readAppPage, shopBaseFor, type Listeners } from './policy.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Compression of every compressible reply of routes registered after this call (not audio, not ranges). */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    globalCompression: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
  });
}

/** File names under assets/ carry a content hash: their bytes never change. */
function cacheControlOf(distDir: string, file: string): string {
  const rel = relative(distDir, file).split(sep);
  return rel.length > 1 && rel[0] === 'assets' ? IMMUTABLE : REVALIDATE;
}

export async function registerAppFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    // index.html goes out from the app page sender, with its policy; source maps are kept for the crash
    // reporter, never served.
    index: false,
    globIgnore: ['index.html', '**/*.map'],
    wildcard: false,
    cacheControl: false,
    setHeaders: (reply, file) => {
      void reply.header('cache-control', cacheControlOf(distDir, file));
    },
  });
}

/** Whether a GET of `path` that matched no file is a page of the app (answered with index.html). A
 * missing asset is not: an HTML reply to a script request only hides the miss. */
export function isAppPage(path: string): boolean {
  return !path.startsWith('/assets/');
}

export type AppPageSender = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

/** Sends the built index.html (read once, at start: its inline scripts' hashes go into the policy), with
 * the shop's address as this browser reaches it. */
export function appPageSender(distDir: string, listeners: Listeners): AppPageSender {
  const page = readAppPage(join(distDir, 'index.html'));
  return (request, reply) => {
    const shopBase = shopBaseFor(request, listeners);
    const html = shopBase
      ? page.html.replace(
          /<head[^>]*>/,
          (head) => `${head}<meta name="quillmere-shop-base" content="${escapeHtml(shopBase)}">`,
        )
      : page.html;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', REVALIDATE)
      .header('content-security-policy', appPolicy(page, originAtPort(request, listeners.shopPort())))
      .send(html);
  };
}
