import type { ModulePredicate } from "../types";

/** Whether the predicate holds; one that throws does not. */
export function matches(predicate: ModulePredicate, exports: unknown, id: string): boolean {
  try {
    return Boolean(predicate(exports, id));
  } catch {
    return false;
  }
}
