/** Each name taken from its own member, else from the same member of `default` (older releases). */
export function ownOrDefault<const N extends string>(names: readonly N[]): Record<N, readonly string[]> {
  const record = {} as Record<N, readonly string[]>;
  for (const name of names) record[name] = [name, `default.${name}`];
  return record;
}
