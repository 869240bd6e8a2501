/** Follows pre-split path segments from a value; an absent or null member on the way yields undefined. */
export function walkSegments(value: unknown, segments: readonly string[]): unknown {
  let current = value;
  for (const segment of segments) {
    if (current === undefined || current === null) return undefined;
    current = (current as Record<string, unknown>)[segment];
  }
  return current;
}

/** Follows a dotted path from a value (the value itself for the empty path). */
export function walkPath(value: unknown, path: string): unknown {
  return path === "" ? value : walkSegments(value, path.split("."));
}
