// Passwords (scrypt), session tokens (random, kept only as hashes) and the "Token" authorization check.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account, Store } from './store.ts';

const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, { N: 16384, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

/** A hash no password matches, checked against when an account has none: every check costs one hashing. */
let noAccountHash: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const against = stored ?? (await (noAccountHash ??= hashPassword(randomToken())));
  const [saltHex, keyHex] = against.split(':');
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  const expected = Buffer.from(keyHex, 'hex');
  return stored !== null && expected.length === key.length && timingSafeEqual(expected, key);
}

/** Ends every session of the account but the one whose token hash is `keep`. */
export function endSessions(store: Store, accountId: number, keep: string | null = null): void {
  for (const [hash, id] of store.tokens) if (id === accountId && hash !== keep) store.tokens.delete(hash);
}

/** The longest text each stored field takes; longer ones answer 400 naming the field. */
export const MAX_LENGTHS = {
  email: 254,
  first_name: 150,
  password: 128,
  platform: 50,
  lyric_title: 200,
  lyric_content: 50_000,
};

/** The 400 body for the first of `fields` whose text is longer than its limit, or null. */
export function tooLong(fields: Record<string, [unknown, number]>): Record<string, string[]> | null {
  for (const [name, [value, max]] of Object.entries(fields)) {
    if (typeof value === 'string' && value.length > max)
      return { [name]: [`Ensure this field has no more than ${max} characters.`] };
  }
  return null;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(bytes = 20): string {
  return randomBytes(bytes).toString('hex');
}

/** Opens a session for the account and returns its token; only the token's hash is kept. */
export function issueToken(store: Store, account: Account): string {
  const token = randomToken();
  store.tokens.set(sha256(token), account.id);
  return token;
}

export function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Token\s+([A-Za-z0-9]+)$/.exec(header.trim());
  return m ? m[1] : null;
}

export function accountOf(store: Store, request: FastifyRequest): Account | null {
  const token = tokenOf(request);
  if (!token) return null;
  const id = store.tokens.get(sha256(token));
  return store.accounts.find((a) => a.id === id) ?? null;
}

/** The signed-in account, or null after answering 401 as the API does. */
export function requireAccount(store: Store, request: FastifyRequest, reply: FastifyReply): Account | null {
  const header = request.headers.authorization;
  const account = accountOf(store, request);
  if (!account) {
    void reply
      .code(401)
      .send({ detail: header ? 'Invalid token.' : 'Authentication credentials were not provided.' });
    return null;
  }
  return account;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
