// The web adapter sends through fetch, which follows redirects itself. A GET the page's inline script
// already sent exactly so (early_gets.ts) is taken over instead of sent again.
import { takeEarlyGet } from './early_gets';
import { HttpNetworkError, type HttpFacility } from './port';

export const webHttp = {
  async request(req) {
    let res: Response;
    try {
      res = await (takeEarlyGet(req) ??
        fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          redirect: 'follow',
          // Same-origin cookies only: the web shop's checkout cookie comes with the payment reply.
          credentials: 'same-origin',
        }));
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
