/**
 * Runs `work` once the browser is idle: at the latest after `timeout` ms where it is given, or after
 * `fallbackMs` where the browser has no idle callbacks (and then without a deadline). Returns the
 * cancel.
 */
export function whenIdle(
  work: (deadline?: IdleDeadline) => void,
  { timeout, fallbackMs = 0 }: { timeout?: number; fallbackMs?: number } = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => work(), fallbackMs);
  return () => clearTimeout(id);
}
