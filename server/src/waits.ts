/**
 * A wait that grows with use instead of a lock: nothing for the first `free` events, then `baseMs` doubling with
 * each further one, never more than `capMs`. Anyone may push a number's or document's wait up, but only ever to
 * the cap, and the owner waits no longer than that.
 */
export function escalatingWait(count: number, free: number, baseMs: number, capMs: number): number {
  if (count < free) return 0;
  return Math.min(capMs, baseMs * 2 ** Math.min(30, count - free));
}

/** Minutes, rounded up, for a message about a wait. */
export const minutesOf = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
