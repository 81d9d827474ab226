// Requests of the download dialog: the address of a bought file, and the licence PDF's address with
// its authorization header.
import { TokenService } from '../services/token_service';
import { UrlTypes, apiGet, getFullUrl, isApiOrigin } from '../utils/rest_client';

export interface DownloadRequest {
  url: string;
  headers?: Record<string, string>;
}

/** Asks the API for a bought file's link; the reply's "url" must be a text. */
export async function boughtFileRequest(path: string): Promise<DownloadRequest> {
  const reply = await apiGet(path, { dontCache: true, urlType: UrlTypes.Relative });
  const url = reply.url;
  if (typeof url !== 'string' || url === '') throw new Error('The download link reply has no "url"');
  return { url };
}

/** The licence PDF at the API base; the session token goes along only to the API's own origin. */
export async function pdfRequest(path: string): Promise<DownloadRequest> {
  const url = getFullUrl(path, UrlTypes.Relative);
  const token = await TokenService.getToken();
  if (!token || !isApiOrigin(url)) return { url };
  return { url, headers: { authorization: `Token ${token}` } };
}
