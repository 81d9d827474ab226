// A stand-in for the REST client's four verbs in state-class tests: replies by method and endpoint,
// every call recorded, and replies that can be held back and released in any order.
import { vi } from 'vitest';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RestCall {
  method: Method;
  endpoint: string;
  body?: Record<string, unknown>;
}

type Reply = unknown | ((call: RestCall) => unknown);

interface Held {
  call: RestCall;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class FakeRestError extends Error {
  constructor(
    readonly status: number,
    readonly call: RestCall,
  ) {
    super(`${call.method} ${call.endpoint} failed with ${status}`);
  }
}

export function createFakeRest() {
  const calls: RestCall[] = [];
  const replies = new Map<string, Reply[]>();
  const held: Held[] = [];
  const holding = new Set<string>();
  const key = (method: Method, endpoint: string) => `${method} ${endpoint}`;

  function answer(call: RestCall): Promise<unknown> {
    calls.push(call);
    const k = key(call.method, call.endpoint);
    // The reply is picked when the call is made; holding only delays it.
    const queue = replies.get(k);
    const reply = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    return new Promise((resolve, reject) => {
      const settle = () => {
        if (reply === undefined) {
          if (call.method === 'GET') reject(new FakeRestError(404, call));
          else resolve({});
          return;
        }
        try {
          const value = typeof reply === 'function' ? (reply as (c: RestCall) => unknown)(call) : reply;
          if (value instanceof Error) reject(value);
          else resolve(structuredClone(value));
        } catch (error) {
          reject(error);
        }
      };
      if (holding.has(k) || holding.has('*')) {
        held.push({
          call,
          resolve: () => settle(),
          reject,
        });
      } else {
        queueMicrotask(settle);
      }
    });
  }

  const rest = {
    calls,
    /** Replies to method + endpoint; several replies are used in turn, the last one from then on. */
    on(method: Method, endpoint: string, ...values: Reply[]) {
      replies.set(key(method, endpoint), values);
      return rest;
    },
    /** Fails method + endpoint with the status. */
    fail(method: Method, endpoint: string, status = 500) {
      return rest.on(method, endpoint, (call: RestCall) => new FakeRestError(status, call));
    },
    /** Holds the replies of method + endpoint ('*' for all) until released. */
    hold(method: Method | '*', endpoint = '') {
      holding.add(method === '*' ? '*' : key(method, endpoint));
    },
    /** Stops holding and releases the held calls matching the filter (all by default), in order. */
    release(filter: (c: RestCall) => boolean = () => true) {
      holding.clear();
      for (const h of held.filter((x) => filter(x.call))) {
        held.splice(held.indexOf(h), 1);
        h.resolve(undefined);
      }
    },
    held: () => held.map((h) => h.call),
    /** Calls of one method, optionally of one endpoint. */
    of(method: Method, endpoint?: string) {
      return calls.filter((c) => c.method === method && (endpoint === undefined || c.endpoint === endpoint));
    },
    reset() {
      calls.length = 0;
      replies.clear();
      held.length = 0;
      holding.clear();
    },
    module: {
      apiGet: vi.fn((endpoint: string) => answer({ method: 'GET', endpoint })),
      apiPost: vi.fn((endpoint: string, body: Record<string, unknown>) =>
        answer({ method: 'POST', endpoint, body }),
      ),
      apiPatch: vi.fn((endpoint: string, body: Record<string, unknown>) =>
        answer({ method: 'PATCH', endpoint, body }).then(() => undefined),
      ),
      apiDelete: vi.fn((endpoint: string) => answer({ method: 'DELETE', endpoint }).then(() => undefined)),
    },
  };
  return rest;
}

export type FakeRest = ReturnType<typeof createFakeRest>;

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((r) => setTimeout(r, 0));
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
