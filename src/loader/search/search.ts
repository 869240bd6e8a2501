import type { ModulePredicate, NameHint } from "../types";
import { loadModule } from "./loadModule";
import { searchId } from "./searchId";

/** The exports of the module `searchId` finds, or nothing. */
export function search(predicate: ModulePredicate, reverse = false, hint?: NameHint): unknown {
  const id = searchId(predicate, reverse, hint);
  return id === undefined ? undefined : loadModule(id);
}
