import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export interface ServerOptions {
  testMode?: boolean;
  serveStatic?: boolean;
  distDir?: string;
}

const API_PREFIXES = ['/api/', '/rest-auth/', '/payment/', '/firebase/', '/sendgrid/', '/s3/', '/test/'];

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const distDir = options.distDir ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const serveApp = (options.serveStatic ?? true) && existsSync(join(distDir, 'index.html'));

  if (serveApp) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'], wildcard: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'GET' && serveApp && !API_PREFIXES.some((p) => path.startsWith(p))) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });

  return app;
}
