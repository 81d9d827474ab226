/*
 * Checks when a pending early GET is handed to a request and when it stays in place. Tests that
 * need one put a Map with a single entry on globalThis through leaveEarlyGet; the promise it
 * returns lets toBe prove that the very same reply comes back. The global is deleted after each
 * test, so no entry leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EARLY_GETS_GLOBAL, takeEarlyGet, type EarlyGet } from './early_gets';
import type { HttpRequest } from './port';

const URL_SENT = 'http://localhost:3000/api/beats?filter%7Bis_featured%7D=true&per_page=20';
const HEADERS = { 'content-type': 'application/json', authorization: 'Token t1' };
const globals = globalThis as unknown as Record<string, unknown>;

function leaveEarlyGet(): Promise<Response> {
  const reply = Promise.resolve(new Response('{}'));
  // The headers are copied, so a match rests on equal values and not on a shared object.
  globals[EARLY_GETS_GLOBAL] = new Map<string, EarlyGet>([[URL_SENT, { headers: { ...HEADERS }, reply }]]);
  return reply;
}

afterEach(() => {
  delete globals[EARLY_GETS_GLOBAL];
});

describe('takeEarlyGet', () => {
  it('gives the early reply for the same GET, once', () => {
    const reply = leaveEarlyGet();
    const req: HttpRequest = { method: 'GET', url: URL_SENT, headers: { ...HEADERS } };
    expect(takeEarlyGet(req)).toBe(reply);
    expect(takeEarlyGet(req)).toBeUndefined();
  });

  it('takes the headers in any order', () => {
    const reply = leaveEarlyGet();
    const headers = { authorization: 'Token t1', 'content-type': 'application/json' };
    expect(takeEarlyGet({ method: 'GET', url: URL_SENT, headers })).toBe(reply);
  });

  // Each row differs from the stored GET in one point. With a header more, both stored headers
  // still match, and only the count, three names against two, refuses it.
  it.each<[string, HttpRequest]>([
    ['another token', { method: 'GET', url: URL_SENT, headers: { ...HEADERS, authorization: 'Token t2' } }],
    ['no token', { method: 'GET', url: URL_SENT, headers: { 'content-type': 'application/json' } }],
    ['a header more', { method: 'GET', url: URL_SENT, headers: { ...HEADERS, accept: 'text/plain' } }],
    ['another address', { method: 'GET', url: `${URL_SENT}&page=2`, headers: { ...HEADERS } }],
    ['another method', { method: 'DELETE', url: URL_SENT, headers: { ...HEADERS } }],
    ['a body', { method: 'GET', url: URL_SENT, headers: { ...HEADERS }, body: '{}' }],
  ])('leaves a request with %s to the network, and the early reply in place', (_, req) => {
    const reply = leaveEarlyGet();
    expect(takeEarlyGet(req)).toBeUndefined();
    // The exact request still gets the reply, so the refused one did not use up the entry.
    expect(takeEarlyGet({ method: 'GET', url: URL_SENT, headers: { ...HEADERS } })).toBe(reply);
  });

  it('takes nothing when the page sent nothing early', () => {
    expect(takeEarlyGet({ method: 'GET', url: URL_SENT, headers: { ...HEADERS } })).toBeUndefined();
  });
});
