// HTTP requests: the request and reply as the REST client speaks of them.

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
