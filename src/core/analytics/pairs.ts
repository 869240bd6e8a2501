export type Pair = [name: string, value: string];

/** Absent values (undefined, null) are left out of every request. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Turns a record into request pairs: numbers under `numberPrefix` + name, anything else under `textPrefix` + name,
 * values as text, absent values dropped.
 */
export function prefixedPairs(
  record: Record<string, unknown>,
  numberPrefix: string,
  textPrefix: string,
): Pair[] {
  const pairs: Pair[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (!isPresent(value)) continue;
    pairs.push([`${typeof value === "number" ? numberPrefix : textPrefix}${name}`, String(value)]);
  }
  return pairs;
}

export function encodePairs(pairs: Pair[]): string {
  return new URLSearchParams(pairs).toString();
}
