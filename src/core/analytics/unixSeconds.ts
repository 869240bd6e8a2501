/**
 * Counts whole seconds since the Unix epoch by dropping the milliseconds, so 1999 ms gives 1.
 */
export function unixSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
