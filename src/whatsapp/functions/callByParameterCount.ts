import type { HostFunction } from "./types";

/**
 * Calls a host function whose parameters changed between releases: one that declares exactly one parameter
 * takes the record with named members; older ones take the members as separate arguments, in the record's
 * order unless `args` gives another.
 */
export function callByParameterCount(
  func: HostFunction,
  record: Readonly<Record<string, unknown>>,
  args: readonly unknown[] = Object.values(record),
): unknown {
  return func.length === 1 ? func(record) : func(...args);
}
