// The headers every reply carries, the app page's content security policy and the shop's own origin.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Where the stand-in's two listeners are reached: the app (API, site, built app) and the web shop. */
export interface Listeners {
  appPort(): number | null;
  shopPort(): number | null;
  /** Further pages that may frame the shop (Vite's dev server). */
  extraAppOrigins: string[];
}

export function listeningPort(app: FastifyInstance): number | null {
  const address = app.server.address();
  return address && typeof address === 'object' ? address.port : null;
}

/** The host name the browser used, when the Host header is a plain name or address. */
export function requestHostname(request: FastifyRequest): string | null {
  const host = request.headers.host ?? '';
  const m = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\])(:\d{1,5})?$/.exec(host);
  return m ? m[1] : null;
}

/** The origin on the request's own host name at another port. */
export function originAtPort(request: FastifyRequest, port: number | null): string | null {
  const hostname = requestHostname(request);
  return hostname && port ? `http://${hostname}:${port}` : null;
}

export function shopBaseFor(request: FastifyRequest, listeners: Listeners): string | null {
  const origin = originAtPort(request, listeners.shopPort());
  return origin ? `${origin}/shop` : null;
}

export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** A source expression the build may add to a directive: a scheme and host, with an optional `*.` and port. */
const SOURCE = /^(https?|wss?):\/\/(\*\.)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d{1,5})?(\/[A-Za-z0-9/._-]*)?$/;
const DIRECTIVES = ['script-src', 'style-src', 'img-src', 'media-src', 'connect-src', 'frame-src'] as const;
type Directive = (typeof DIRECTIVES)[number];

/** What the built index.html brings to the policy: its inline scripts' hashes and the outside hosts the build reaches. */
export interface AppPage {
  html: string;
  scriptHashes: string[];
  reach: Record<Directive, string[]>;
}

/** The inline scripts' hashes, and the `quillmere-reach` meta the build wrote (unknown directives and
 * sources that are not plain hosts are left out). */
export function readAppPage(file: string): AppPage {
  const html = readFileSync(file, 'utf8');
  const scriptHashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  );
  const reach = Object.fromEntries(DIRECTIVES.map((d) => [d, [] as string[]])) as AppPage['reach'];
  const meta = /<meta name="quillmere-reach" content="([^"]*)"/.exec(html)?.[1] ?? '';
  for (const part of meta.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (!(DIRECTIVES as readonly string[]).includes(name)) continue;
    reach[name as Directive].push(...sources.filter((s) => SOURCE.test(s)));
  }
  return { html, scriptHashes, reach };
}

/** The app page's policy; `shopOrigin` is the stand-in's shop as this browser reaches it. */
export function appPolicy(page: AppPage | null, shopOrigin: string | null): string {
  const reach = (d: Directive) => page?.reach[d] ?? [];
  const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s) => s))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...(page?.scriptHashes ?? []), ...reach('script-src'))}`,
    // Emotion writes the components' styles into <style> elements at run time.
    `style-src ${list("'self'", "'unsafe-inline'", ...reach('style-src'))}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...reach('img-src'))}`,
    `media-src ${list("'self'", 'blob:', ...reach('media-src'))}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...reach('connect-src'))}`,
    `frame-src ${list(shopOrigin, ...reach('frame-src')) || "'none'"}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The shop pages' policy: their own scripts and forms only, framed by the app's pages alone. */
export function shopPolicy(appOrigins: string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'unsafe-inline'",
    "connect-src 'self'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${appOrigins.join(' ') || "'none'"}`,
  ].join('; ');
}
