// How one fuzzed call ended, how its error reads, and the KovraError column of a run's table: shared by the Node
// and browser runs.

export type Outcome =
  | { kind: "result" }
  | { kind: "kovraError"; code: string }
  | { kind: "plainError" }
  | { kind: "argumentError" }
  | { kind: "fault"; fault: string };

/** "total (code count, ...)", most frequent code first. */
export function kovraErrorCell(kovraErrors: Record<string, number>): string {
  const codes = Object.entries(kovraErrors)
    .sort(([, a], [, b]) => b - a)
    .map(([code, count]) => `${code} ${count}`)
    .join(", ");
  const total = Object.values(kovraErrors).reduce((sum, count) => sum + count, 0);
  return `${total}${codes ? ` (${codes})` : ""}`;
}

/** An error as a report shows it; a value that cannot even become text is named so. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return "(an error that cannot be shown)";
  }
}

/** Whether an answer is a promise; an operation may hand back a hostile argument, a revoked proxy among them. */
export function isPromise(value: unknown): value is Promise<unknown> {
  try {
    return value instanceof Promise;
  } catch {
    return false;
  }
}
