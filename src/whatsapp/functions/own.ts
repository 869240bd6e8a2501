/** Names whose path in their module is their own name: `own("a", "b")` gives { a: "a", b: "b" }. */
export function own<const N extends string>(...names: N[]): Record<N, N> {
  const record = {} as Record<N, N>;
  for (const name of names) record[name] = name;
  return record;
}
