/** Any host function, whatever its parameters. */
type AnyHostFunction = (...args: never[]) => unknown;

/**
 * Calls a host function whose parameters changed between releases: one that declares exactly one parameter
 * takes the record with named members; older ones take the members as separate arguments, in the record's
 * order unless `args` gives another.
 */
export function callByParameterCount(
  func: AnyHostFunction,
  record: Readonly<Record<string, unknown>>,
  args: readonly unknown[] = Object.values(record),
): unknown {
  const call = func as (...args: unknown[]) => unknown;
  return func.length === 1 ? call(record) : call(...args);
}
