// The process-wide table of GET replies, by endpoint text, that the REST client answers from.
import type { JsonObject } from '../models/json_reader';

export const replyTable = new Map<string, JsonObject>();

/** Empties the reply table (tests). */
export function clearReplyTable(): void {
  replyTable.clear();
}

/** Drops a stored reply that could not be read, so the next request asks the server again. */
export function forgetReply(endpoint: string, reply: JsonObject): void {
  if (replyTable.get(endpoint) === reply) replyTable.delete(endpoint);
}
