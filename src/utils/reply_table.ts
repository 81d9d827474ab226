// The process-wide table of GET replies, by endpoint text, that the REST client answers from. It keeps
// replies up to a budget of reply text (a dozen visits of the Beats screen, whose random order makes new
// pages each time); past it, the reply used least recently leaves first (its next request asks again).
import type { JsonObject } from '../models/json_reader';

/** The reply text, in characters, the table keeps at most (beside the newest reply, kept whatever its size). */
export const REPLY_TABLE_BUDGET = 750_000;

interface Entry {
  readonly reply: JsonObject;
  readonly size: number;
}

export class ReplyTable {
  // A Map keeps insertion order: the first entry is the one used least recently.
  private readonly entries = new Map<string, Entry>();
  private kept = 0;

  constructor(private readonly budget: number) {}

  /** The stored reply itself (not a copy); a hit makes it the most recently used. */
  get(endpoint: string): JsonObject | undefined {
    const entry = this.entries.get(endpoint);
    if (!entry) return undefined;
    this.entries.delete(endpoint);
    this.entries.set(endpoint, entry);
    return entry.reply;
  }

  has(endpoint: string): boolean {
    return this.entries.has(endpoint);
  }

  /** Stores a reply of `size` characters of text; a reply already stored for the endpoint stays. */
  set(endpoint: string, reply: JsonObject, size: number): void {
    if (this.entries.has(endpoint)) return;
    this.entries.set(endpoint, { reply, size });
    this.kept += size;
    for (const [key, entry] of this.entries) {
      if (this.kept <= this.budget || key === endpoint) break;
      this.entries.delete(key);
      this.kept -= entry.size;
    }
  }

  delete(endpoint: string): void {
    const entry = this.entries.get(endpoint);
    if (!entry) return;
    this.entries.delete(endpoint);
    this.kept -= entry.size;
  }

  clear(): void {
    this.entries.clear();
    this.kept = 0;
  }

  /** The reply text kept, in characters. */
  get size(): number {
    return this.kept;
  }
}

export const replyTable = new ReplyTable(REPLY_TABLE_BUDGET);

/** Empties the reply table (tests). */
export function clearReplyTable(): void {
  replyTable.clear();
}

/** Drops a stored reply that could not be read, so the next request asks the server again. */
export function forgetReply(endpoint: string, reply: JsonObject): void {
  if (replyTable.get(endpoint) === reply) replyTable.delete(endpoint);
}
