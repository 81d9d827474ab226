/**
 * Checks that an id is a safe integer before it enters a request path; `what` names the record whose
 * id it is, for the message of a record that has none.
 */
export function pathId(id: number | undefined, what?: string): number {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new TypeError(
      id === undefined && what ? `The ${what} record has no id` : `Invalid id: ${String(id)}`,
    );
  }
  return id;
}
