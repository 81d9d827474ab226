// Reading GET replies: a reply that fails to read leaves the reply table, so that the next request of
// the same endpoint (a "Try again") asks the server again instead of reading the same bad reply.
import type { JsonObject } from '../models/json_reader';
import { forgetReply } from './reply_table';
import { apiGet } from './rest_client';

/** A GET read by `read`; a reply that fails to read is not kept. */
export async function getAndRead<T>(
  endpoint: string,
  read: (reply: JsonObject) => T,
  opts?: { dontCache?: boolean },
): Promise<T> {
  const reply = await (opts ? apiGet(endpoint, opts) : apiGet(endpoint));
  try {
    return read(reply);
  } catch (error) {
    forgetReply(endpoint, reply);
    throw error;
  }
}

/** The list under a reply key; a missing or wrongly typed value fails with an error naming the key. */
export function replyList(reply: Record<string, unknown>, key: string): unknown[] {
  const value = reply[key];
  if (!Array.isArray(value)) throw new TypeError(`The reply has no list under "${key}"`);
  return value;
}
