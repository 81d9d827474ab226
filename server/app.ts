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
import { COMMON_HEADERS, listeningPort, type Listeners } from './policy.ts';
import { appPageSender, isAppPage, registerAppFiles, registerCompression } from './static_files.ts';
import { testControlRoutes } from './routes/test_controls.ts';
import { userDataRoutes } from './routes/user_data.ts';

export interface ServerOptions {
  testMode?: boolean;
  serveStatic?: boolean;
  distDir?: string;
  /** Further origins whose pages may frame the shop (Vite's dev server); the app's own always may. */
  appOrigins?: string[];
  timeouts?: Partial<Timeouts>;
}

/** The app's server (API, site, built app) with the web shop's own, listened to on a port of its own. */
export type StandInServer = FastifyInstance & { shop: FastifyInstance };

export const NON_PAGE_POLICY =
  "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/**
 * Slow clients are cut off: the headers must be in within 10 s, the whole request (body included, an
 * avatar of 5 MB on a slow line) within 120 s, a socket idle for 30 s closes, a kept-alive one after 5 s.
 * Node checks the first two once a second.
 */
export interface Timeouts {
  headersMs: number;
  requestMs: number;
  idleMs: number;
  keepAliveMs: number;
  checkEveryMs: number;
}

export const TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 120_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

function createInstance(timeouts: Timeouts): FastifyInstance {
  const instance = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
  });
  instance.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );
  instance.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  instance.addHook('onSend', async (_request, reply) => {
    void reply.headers(COMMON_HEADERS);
    // Replies that are not pages (JSON, scripts, media) run nothing and are framed by no one; a PDF
    // keeps the browser's viewer.
    if (!reply.hasHeader('content-security-policy')) {
      const pdf = String(reply.getHeader('content-type') ?? '').includes('pdf');
      void reply.header('content-security-policy', pdf ? "frame-ancestors 'none'" : NON_PAGE_POLICY);
    }
  });
  return instance;
}

function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    if (error instanceof QueryError) return reply.code(400).send({ detail: error.message });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ detail: status === 500 ? 'Server error.' : error.message });
  });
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

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = createInstance(timeouts);
  const shop = createInstance(timeouts);
  const listeners: Listeners = {
    appPort: () => listeningPort(app),
    shopPort: () => listeningPort(shop),
    extraAppOrigins: options.appOrigins ?? [],
  };
  const distDir = options.distDir ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const serveApp = (options.serveStatic ?? true) && existsSync(join(distDir, 'index.html'));
  const ctx = createCtx(options.testMode ?? false);

  installErrorHandler(app);
  installErrorHandler(shop);

  if (ctx.testMode) {
    installControls(app, ctx);
    installControls(shop, ctx);
  }
  await registerCompression(app);
  nativeShellRoutes(app);

  catalogueRoutes(app, ctx);
  authRoutes(app, ctx);
  userDataRoutes(app, ctx);
  shopRoutes(app, shop, ctx, listeners);
  fileRoutes(app, ctx);
  siteRoutes(app, ctx);
  if (ctx.testMode) testControlRoutes(app, ctx);

  if (serveApp) await registerAppFiles(app, distDir);
  const sendAppPage = serveApp ? appPageSender(distDir, listeners) : null;
  if (sendAppPage) for (const path of ['/', '/index.html']) app.get(path, sendAppPage);

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (
      request.method === 'GET' &&
      sendAppPage &&
      isAppPage(path) &&
      !API_PREFIXES.some((p) => path.startsWith(p))
    ) {
      return sendAppPage(request, reply);
    }
    return reply.code(404).send({ detail: 'Not found.' });
  });
  shop.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));

  app.addHook('onClose', async () => {
    await shop.close();
  });
  await shop.ready();
  return Object.assign(app, { shop });
}
