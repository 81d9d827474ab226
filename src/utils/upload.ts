// Avatar upload: the API signs an upload form, and the file goes straight to the storage address.
import { asObject } from '../models/json_reader';
import { platform } from '../platform';
import type { PickedImage } from '../platform/image_picker';
import { ApiError, apiPost, isApiOrigin } from './rest_client';

interface UploadResponse {
  /** The storage key of the uploaded file. */
  key: string;
}

/** The text after the last path separator. */
export function baseName(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

/** Only https addresses or the API's own origin take the file. */
function checkUploadUrl(url: unknown): string {
  if (typeof url !== 'string') throw new TypeError('"url": expected a string');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError('"url": not an address');
  }
  if (parsed.protocol !== 'https:' && !isApiOrigin(url)) throw new TypeError('"url": not a secure address');
  return url;
}

export async function uploadImage(file: PickedImage): Promise<UploadResponse> {
  const name = baseName(file.path);
  const signed = await apiPost('s3/sign_profile_avatar/', { file_name: name });
  const url = checkUploadUrl(signed.url);
  const fields = asObject(signed.fields, 'fields');
  const key = fields.key;
  if (typeof key !== 'string' || !key) throw new TypeError('"fields.key": expected a string');

  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) {
    // The picked file is always the one sent, as the last part.
    if (field === 'file') continue;
    form.append(field, typeof value === 'string' ? value : JSON.stringify(value));
  }
  form.append('file', new Blob([file.data], { type: 'application/octet-stream' }), name);

  let res;
  try {
    res = await platform.http.request({ method: 'POST', url, headers: {}, body: form });
  } catch (e) {
    throw new ApiError(
      'POST',
      new URL(url).pathname,
      0,
      '',
      e instanceof Error ? e.message : 'network failure',
    );
  }
  if (res.status < 200 || res.status > 299)
    throw new ApiError('POST', new URL(url).pathname, res.status, res.text);
  return { key };
}
