// The maker's site: small static pages under "/site".
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx.ts';
import { escapeHtml, page, PAGE_HEADERS } from '../html.ts';

const PAGES: Record<string, [string, string]> = {
  '': [
    'Quillmere',
    'Beats for every artist. Browse, play and license beats from producers around the world.',
  ],
  contact: ['Contact', 'Write to support@quillmere.test and we answer within two working days.'],
  'privacy-policy': [
    'Privacy Policy',
    'We keep only what your account needs: your e-mail address, your name, your orders and your billing details. We never sell your data.',
  ],
  'terms-of-service': [
    'Terms of Service',
    'By using Quillmere you agree to license beats only under the terms of the licence you bought.',
  ],
  pricing: [
    'Pricing',
    'Basic Lease $29.99, Premium Lease $49.99, Trackout Lease $99.99, Exclusive Rights $499. Buy 2 get 1 free; buy 4 get 2 free.',
  ],
  support: ['Support', 'Questions about downloads, licences or payments? Contact support@quillmere.test.'],
};

export function siteRoutes(app: FastifyInstance, ctx: Ctx): void {
  const nav = Object.entries(PAGES)
    .map(
      ([path, [title]]) =>
        `<a href="/site/${path ? path + (path === 'privacy-policy' ? '/' : '') : ''}">${escapeHtml(title)}</a>`,
    )
    .join(' · ');
  for (const [path, [title, text]] of Object.entries(PAGES)) {
    const html = page(title, `<nav>${nav}</nav><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
    app.get(`/site/${path}`, async (_req, reply) => reply.headers(PAGE_HEADERS).send(html));
  }
  app.get<{ Params: { slug: string } }>('/site/licenses/:slug', async (req, reply) => {
    const license = ctx.store.catalogue.licenses.find((l) => l.slug === req.params.slug);
    if (!license) return reply.code(404).headers(PAGE_HEADERS).send(page('Not found', '<h1>Not found</h1>'));
    const lines = license.descriptionFields
      .map((f) => `<li>${f.isIncluded ? '✔' : '✘'} ${escapeHtml(f.description)}</li>`)
      .join('');
    const body = `<nav>${nav}</nav><h1>${escapeHtml(license.name)}</h1><p>${escapeHtml(license.description)}</p><ul>${lines}</ul><p>Price: $${license.price.toFixed(2)} USD</p>`;
    return reply.headers(PAGE_HEADERS).send(page(license.name, body));
  });
}
