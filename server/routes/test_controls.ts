// Test controls under "/test/", registered only in test mode.
import type { FastifyInstance } from 'fastify';
import { badRequest, bodyOf, type Ctx } from '../ctx.ts';
import { SCENARIOS, type ScenarioName } from '../fixtures/catalogue.ts';
import { createStore } from '../store.ts';

function methodOf(v: unknown): string | undefined | null {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' && /^[A-Za-z]+$/.test(v) ? v.toUpperCase() : null;
}

export function testControlRoutes(app: FastifyInstance, ctx: Ctx): void {
  const c = ctx.controls;

  app.post('/test/reset', async (req, reply) => {
    const scenario = (bodyOf(req).scenario ?? 'default') as ScenarioName;
    if (!SCENARIOS.includes(scenario))
      return badRequest(reply, { scenario: [`One of ${SCENARIOS.join(', ')}.`] });
    ctx.store = createStore(scenario);
    c.log.length = 0;
    c.delays.length = 0;
    c.fails.length = 0;
    c.hiddenOrders.clear();
    c.registrationError = false;
    return { scenario };
  });

  app.get('/test/requests', async () => ({ requests: c.log }));
  app.delete('/test/requests', async (_req, reply) => {
    c.log.length = 0;
    return reply.code(204).send();
  });

  app.post('/test/delay', async (req, reply) => {
    const b = bodyOf(req);
    const method = methodOf(b.method);
    if (
      method === null ||
      typeof b.path !== 'string' ||
      typeof b.ms !== 'number' ||
      b.ms < 0 ||
      b.ms > 60_000
    ) {
      return badRequest(reply, 'Expected {method?, path, ms} with 0 <= ms <= 60000.');
    }
    c.delays.push({ method, path: b.path, ms: b.ms });
    return { delays: c.delays };
  });

  app.post('/test/fail', async (req, reply) => {
    const b = bodyOf(req);
    const method = methodOf(b.method);
    const times = b.times === undefined ? undefined : b.times;
    if (
      method === null ||
      typeof b.path !== 'string' ||
      !Number.isInteger(b.status) ||
      (b.status as number) < 400 ||
      (b.status as number) > 599 ||
      (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    ) {
      return badRequest(reply, 'Expected {method?, path, status (400-599), times?}.');
    }
    c.fails.push({ method, path: b.path, status: b.status as number, times: times as number | undefined });
    return { fails: c.fails };
  });

  app.post('/test/hide-order', async (req, reply) => {
    const b = bodyOf(req);
    if (!Number.isInteger(b.id) || !Number.isInteger(b.polls) || (b.polls as number) < 0) {
      return badRequest(reply, 'Expected {id, polls}.');
    }
    c.hiddenOrders.set(b.id as number, b.polls as number);
    return { id: b.id, polls: b.polls };
  });

  app.get('/test/outbox', async () => ({ outbox: ctx.store.outbox }));

  app.post('/test/registration-error', async (req, reply) => {
    const on = bodyOf(req).on;
    if (typeof on !== 'boolean') return badRequest(reply, 'Expected {on: boolean}.');
    c.registrationError = on;
    return { on };
  });
}
