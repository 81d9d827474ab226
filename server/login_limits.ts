// Failed logins, counted per account (its e-mail address, known or not) and per client address in a
// sliding window: past the limit, logins answer 429 with Retry-After until the oldest failure ages out.
import type { Store } from './store.ts';

export const LOGIN_LIMITS = {
  account: { failures: 5, windowMs: 15 * 60_000 },
  address: { failures: 20, windowMs: 15 * 60_000 },
};

type Kind = keyof typeof LOGIN_LIMITS;

export interface LoginKeys {
  account: string;
  address: string;
}

function recent(store: Store, kind: Kind, key: string, now: number): number[] {
  const id = `${kind}:${key}`;
  const kept = (store.loginFailures.get(id) ?? []).filter((t) => t > now - LOGIN_LIMITS[kind].windowMs);
  if (kept.length) store.loginFailures.set(id, kept);
  else store.loginFailures.delete(id);
  return kept;
}

/** Seconds until a login may be tried again, or 0 when it may now. */
export function loginRetryAfter(store: Store, keys: LoginKeys, now = Date.now()): number {
  let waitMs = 0;
  for (const kind of ['account', 'address'] as const) {
    const { failures, windowMs } = LOGIN_LIMITS[kind];
    const times = recent(store, kind, keys[kind], now);
    if (times.length >= failures) waitMs = Math.max(waitMs, times[times.length - failures] + windowMs - now);
  }
  return Math.ceil(waitMs / 1000);
}

export function recordLoginFailure(store: Store, keys: LoginKeys, now = Date.now()): void {
  for (const kind of ['account', 'address'] as const) {
    store.loginFailures.set(`${kind}:${keys[kind]}`, [...recent(store, kind, keys[kind], now), now]);
  }
}

/** A successful login clears the account's failures (not the address's). */
export function clearAccountFailures(store: Store, keys: LoginKeys): void {
  store.loginFailures.delete(`account:${keys.account}`);
}
