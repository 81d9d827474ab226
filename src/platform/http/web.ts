// The web adapter sends through fetch, which follows redirects itself. A GET sent early exactly so
// (early_gets.ts) is taken over instead of sent again.
import { earlyGetsPreparing, fetchRequest, takeEarlyGet } from './early_gets';
import { HttpNetworkError, type HttpFacility } from './port';

export const webHttp = {
  async request(req) {
    let res: Response;
    try {
      const preparing = req.method === 'GET' ? earlyGetsPreparing() : undefined;
      if (preparing) await preparing;
      res = await (takeEarlyGet(req) ?? fetchRequest(req));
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
