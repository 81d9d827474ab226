// An in-memory HTTP facility for tests: records every request and answers through a handler.
import type { HttpFacility, HttpRequest, HttpResponse } from './port';

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface FakeHttp extends HttpFacility {
  /** Every request, in order. */
  requests: HttpRequest[];
  /** Answers requests from now on. */
  setHandler(handler: HttpHandler): void;
  reset(): void;
}

/** A JSON reply for fake handlers. */
export function jsonResponse(body: unknown, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, text: JSON.stringify(body) };
}

const notFound: HttpHandler = () => jsonResponse({ detail: 'Not found.' }, 404);

export function createFakeHttp(handler: HttpHandler = notFound): FakeHttp {
  let current = handler;
  const fake: FakeHttp = {
    requests: [],
    async request(req) {
      const copy = { ...req, headers: { ...req.headers } };
      fake.requests.push(copy);
      return current(copy);
    },
    setHandler(h) {
      current = h;
    },
    reset() {
      fake.requests = [];
      current = handler;
    },
  };
  return fake;
}
