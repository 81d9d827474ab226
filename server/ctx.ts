// What every route module shares: the current store (replaced on reset), the mode and the test controls.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseQuery, type ParsedQuery } from './query.ts';
import { originOf, Wire } from './records.ts';
import { createStore, type Store } from './store.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  hasToken: boolean;
}

export interface Controls {
  log: LoggedRequest[];
  delays: { method?: string; path: string; ms: number }[];
  fails: { method?: string; path: string; status: number; times?: number }[];
  /** order id → how many more order polls find nothing */
  hiddenOrders: Map<number, number>;
  registrationError: boolean;
}

export interface Ctx {
  store: Store;
  testMode: boolean;
  /** per-start key that signs storage forms and file links */
  secret: Buffer;
  controls: Controls;
}

export function createCtx(testMode: boolean): Ctx {
  return {
    store: createStore('default'),
    testMode,
    secret: randomBytes(32),
    controls: { log: [], delays: [], fails: [], hiddenOrders: new Map(), registrationError: false },
  };
}

export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;

export function wireFor(ctx: Ctx, request: FastifyRequest): Wire {
  return new Wire(ctx.store, originOf(request));
}

export function queryOf(request: FastifyRequest): ParsedQuery {
  return parseQuery(request.url);
}

/** Registers a list path both bare and with the ".json" suffix the API also answers to. */
export function listPaths(name: string): string[] {
  return [`/api/${name}`, `/api/${name}.json`];
}

export function badRequest(reply: FastifyReply, errors: Record<string, string[]> | string): FastifyReply {
  return reply.code(400).send(typeof errors === 'string' ? { detail: errors } : errors);
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ detail: 'Not found.' });
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function intParam(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : null;
}
