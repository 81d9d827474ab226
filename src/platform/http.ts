// HTTP requests. The web adapter sends through fetch, which follows redirects itself.

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

export interface HttpFacility {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** A network failure (no connection, refused, name not resolved). */
export class HttpNetworkError extends Error {
  constructor(
    readonly method: string,
    readonly url: string,
    cause: unknown,
  ) {
    super(
      `${method} ${url.split('?')[0]}: network failure (${cause instanceof Error ? cause.message : String(cause)})`,
    );
    this.name = 'HttpNetworkError';
  }
}

export const webHttp = {
  async request(req) {
    let res: Response;
    try {
      res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        redirect: 'follow',
        // Same-origin cookies only: the web shop's checkout cookie comes with the payment reply.
        credentials: 'same-origin',
      });
    } catch (e) {
      throw new HttpNetworkError(req.method, req.url, e);
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: res.status, headers, text: await res.text() };
  },
} satisfies HttpFacility;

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
