import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { tokenOf } from './accounts.ts';
import { createCtx, type Ctx } from './ctx.ts';
import { QueryError } from './query.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { nativeShellRoutes } from './routes/native_shells.ts';
import { fileRoutes } from './routes/files.ts';
import { shopRoutes } from './routes/shop.ts';
import { siteRoutes } from './routes/site.ts';
import { isAppPage, registerAppFiles, registerCompression, sendAppPage } from './static_files.ts';
import { testControlRoutes } from './routes/test_controls.ts';
import { userDataRoutes } from './routes/user_data.ts';

export interface ServerOptions {
  testMode?: boolean;
  serveStatic?: boolean;
  distDir?: string;
}

const API_PREFIXES = [
  '/api/',
  '/rest-auth/',
  '/payment/',
  '/firebase/',
  '/sendgrid/',
  '/s3/',
  '/pdf/',
  '/media/',
  '/shop/',
  '/site/',
  '/test/',
];

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** A control path matches the request path exactly (trailing "/" ignored), or as a prefix when it ends in "*". */
export function controlMatches(
  control: { method?: string; path: string },
  method: string,
  path: string,
): boolean {
  if (control.method && control.method !== method) return false;
  const trim = (p: string) => p.replace(/\/+$/, '');
  return control.path.endsWith('*')
    ? path.startsWith(control.path.slice(0, -1))
    : trim(control.path) === trim(path);
}

function installControls(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/test/')) return;
    const raw = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    let query = raw;
    try {
      query = decodeURIComponent(raw);
    } catch {
      // keep the raw text
    }
    ctx.controls.log.push({ method: request.method, path, query, hasToken: tokenOf(request) !== null });
    const delay = ctx.controls.delays.find((d) => controlMatches(d, request.method, path));
    if (delay) await new Promise((r) => setTimeout(r, delay.ms));
    const fail = ctx.controls.fails.find((f) => controlMatches(f, request.method, path));
    if (fail) {
      if (fail.times !== undefined && --fail.times <= 0)
        ctx.controls.fails.splice(ctx.controls.fails.indexOf(fail), 1);
      return reply.code(fail.status).send({ detail: `Failure injected for tests (${fail.status}).` });
    }
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true } });
  const distDir = options.distDir ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const serveApp = (options.serveStatic ?? true) && existsSync(join(distDir, 'index.html'));
  const ctx = createCtx(options.testMode ?? false);

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    if (error instanceof QueryError) return reply.code(400).send({ detail: error.message });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ detail: status === 500 ? 'Server error.' : error.message });
  });

  if (ctx.testMode) installControls(app, ctx);
  await registerCompression(app);
  nativeShellRoutes(app);

  catalogueRoutes(app, ctx);
  authRoutes(app, ctx);
  userDataRoutes(app, ctx);
  shopRoutes(app, ctx);
  fileRoutes(app, ctx);
  siteRoutes(app, ctx);
  if (ctx.testMode) testControlRoutes(app, ctx);

  if (serveApp) await registerAppFiles(app, distDir);

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (
      request.method === 'GET' &&
      serveApp &&
      isAppPage(path) &&
      !API_PREFIXES.some((p) => path.startsWith(p))
    ) {
      return sendAppPage(reply);
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });

  return app;
}
