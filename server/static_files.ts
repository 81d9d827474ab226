// The built app as a CDN serves it: compressed when the client accepts it, hashed assets cached for a
// year, index.html revalidated on every load.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { relative, sep } from 'node:path';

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
    index: ['index.html'],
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

export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.type('text/html').sendFile('index.html');
}
