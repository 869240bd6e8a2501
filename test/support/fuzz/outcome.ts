// How one fuzzed call ended, and the KovraError column of a run's table: shared by the Node and browser runs.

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
