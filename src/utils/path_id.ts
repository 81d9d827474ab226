/** Checks that an id is a safe integer before it enters a request path. */
export function pathId(id: number | undefined): number {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error(`Invalid id: ${String(id)}`);
  return id;
}
