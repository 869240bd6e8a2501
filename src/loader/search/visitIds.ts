// Walks identifiers in search order without copying the id list: hinted ones first, then the rest.
import type { NameHint } from "../types";
import type { IdList } from "./idList";
import { selectByHint } from "./nameIndex";

/** Calls `visit` per identifier until it answers true; answers that identifier. */
export function visitIds(
  list: IdList,
  reverse: boolean,
  hint: NameHint | undefined,
  visit: (id: string) => boolean,
): string | undefined {
  const hinted = hint === undefined ? undefined : selectByHint(list, hint);
  let skip: Set<string> | undefined;
  if (hinted && hinted.length > 0) {
    const found = walk(hinted, reverse, undefined, visit);
    if (found !== undefined) return found;
    skip = new Set(hinted);
  }
  return walk(list.ids, reverse, skip, visit);
}

function walk(
  ids: readonly string[],
  reverse: boolean,
  skip: Set<string> | undefined,
  visit: (id: string) => boolean,
): string | undefined {
  const last = ids.length - 1;
  for (let i = 0; i <= last; i++) {
    const id = ids[reverse ? last - i : i];
    if (skip?.has(id)) continue;
    if (visit(id)) return id;
  }
  return undefined;
}
