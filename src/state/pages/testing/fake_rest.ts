// An in-memory stand-in for the REST client's operations, for unit tests of the page state classes.
import { afterEach, beforeEach, vi } from 'vitest';
import { setBackgroundErrorHandler } from '../../../core/background_errors';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
type Reply = unknown | ((body: unknown) => unknown);

export interface ApiCall {
  method: Method;
  endpoint: string;
  body?: unknown;
  opts?: unknown;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Records every call; answers from set replies, or holds a call until the test settles it. */
export class FakeApi {
  readonly calls: ApiCall[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly holding = new Set<string>();
  private readonly pending = new Map<string, Pending[]>();

  readonly apiGet = vi.fn((endpoint: string, opts?: unknown) =>
    this.handle({ method: 'GET', endpoint, opts }),
  );
  readonly apiPost = vi.fn((endpoint: string, body: unknown, opts?: unknown) =>
    this.handle({ method: 'POST', endpoint, body, opts }),
  );
  readonly apiPatch = vi.fn(async (endpoint: string, body: unknown) => {
    await this.handle({ method: 'PATCH', endpoint, body });
  });
  readonly apiDelete = vi.fn(async (endpoint: string) => {
    await this.handle({ method: 'DELETE', endpoint });
  });

  /** Sets the reply of an endpoint: a value, an Error to fail with, or a function of the body. */
  on(method: Method, endpoint: string, reply: Reply): this {
    this.replies.set(`${method} ${endpoint}`, reply);
    return this;
  }

  /** Holds later calls of an endpoint until `settle` answers them. */
  hold(method: Method, endpoint: string): this {
    this.holding.add(`${method} ${endpoint}`);
    return this;
  }

  /** Answers the oldest held call of the endpoint (with its set reply unless one is given). */
  settle(method: Method, endpoint: string, ...reply: [] | [Reply]): void {
    const key = `${method} ${endpoint}`;
    const waiting = this.pending.get(key);
    const next = waiting?.shift();
    if (!next) throw new Error(`No held call of ${key}`);
    this.answer(key, next, reply.length ? reply[0] : this.replies.get(key), undefined);
  }

  endpoints(method?: Method): string[] {
    return this.calls.filter((c) => !method || c.method === method).map((c) => c.endpoint);
  }

  reset(): void {
    this.calls.length = 0;
    this.replies.clear();
    this.holding.clear();
    this.pending.clear();
  }

  private handle(call: ApiCall): Promise<Record<string, unknown>> {
    this.calls.push(call);
    const key = `${call.method} ${call.endpoint}`;
    return new Promise((resolve, reject) => {
      const target = { resolve: resolve as (v: unknown) => void, reject };
      if (this.holding.has(key)) {
        const list = this.pending.get(key) ?? [];
        list.push(target);
        this.pending.set(key, list);
        return;
      }
      if (!this.replies.has(key)) {
        reject(new Error(`No reply for ${key}`));
        return;
      }
      this.answer(key, target, this.replies.get(key), call.body);
    });
  }

  private answer(_key: string, target: Pending, reply: Reply, body: unknown): void {
    try {
      const value = typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply;
      if (value instanceof Error) target.reject(value);
      else target.resolve(structuredClone(value ?? {}));
    } catch (error) {
      target.reject(error);
    }
  }
}

export const fakeApi = new FakeApi();

/** Lets pending promise callbacks run (also under fake timers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Resets the fake API before each test and collects what reaches the background error handler. */
export function captureBackgroundErrors(): unknown[] {
  const errors: unknown[] = [];
  beforeEach(() => {
    fakeApi.reset();
    errors.length = 0;
    setBackgroundErrorHandler((e) => errors.push(e));
  });
  afterEach(() => setBackgroundErrorHandler(null));
  return errors;
}
