// Reading replies for the page state classes: records that carry their ids, and GETs whose reply
// leaves the reply table when it cannot be read.
import type { JsonObject } from '../../models/json_reader';
import { forgetReply } from '../../utils/reply_table';
import { apiGet } from '../../utils/rest_client';
import { replyList } from './page_bloc_base';

/**
 * The records under a reply key, each with its id (what the screens key, open and queue them by): a
 * record without one fails the whole list with an error that names it.
 */
export function replyRecords<T>(
  reply: Record<string, unknown>,
  key: string,
  record: { fromJsonToArray(list: unknown): T[] },
  idOf: (record: T) => number | undefined,
): T[] {
  const records = record.fromJsonToArray(replyList(reply, key));
  records.forEach((r, i) => {
    if (idOf(r) === undefined) throw new TypeError(`"${key}[${i}]" has no id`);
  });
  return records;
}

/** A GET read by `read`; a reply that fails to read leaves the reply table, so a retry asks again. */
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
