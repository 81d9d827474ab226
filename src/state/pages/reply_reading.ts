// Reading replies for the page state classes: records that carry their ids, and GETs whose reply
// leaves the reply table when it cannot be read.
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

export { getAndRead } from '../../utils/read_reply';
