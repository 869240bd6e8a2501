import type { ModulePredicate } from "../../loader/types";
import type { PathSpec } from "../registry";

/** One declaration: the names taken from one host module and the test that recognises that module. */
export interface FunctionRow<N extends string = string> {
  readonly names: Readonly<Record<N, PathSpec>>;
  readonly where: ModulePredicate;
}

/** A declaration row; keeps the literal names so the record's type knows every entry. */
export function row<const N extends string>(
  names: Readonly<Record<N, PathSpec>>,
  where: ModulePredicate,
): FunctionRow<N> {
  return { names, where };
}
