// The module identifiers of the current factory table, computed once per table size, plus what is derived
// from them (the name-token index), so a search on an unchanged registry reuses everything.
import type { ModuleRequire } from "../types";
import type { NameIndex } from "./nameIndex";
import { StretchFlag } from "./sameTask";

export interface IdList {
  readonly count: number;
  readonly ids: readonly string[];
  /** Built on first use of a name hint for this list. */
  nameIndex?: NameIndex;
}

// Tables whose key set never changes once built (the "meta" views): their identity says it all.
const fixedTables = new WeakMap<object, IdList>();

let lastTable: object | undefined;
let last: IdList | undefined;

/** Declares that `table` will always hold exactly `ids`, so reading its id list costs nothing. */
export function registerFixedTable(table: object, ids: readonly string[]): void {
  fixedTables.set(table, { count: ids.length, ids });
}

/** The identifiers listed by `accessor.m`, in their listed order. */
export function currentIdList(accessor: ModuleRequire): IdList {
  const table = accessor.m as object | undefined;
  if (table === undefined || table === null) return emptyList;
  const fixed = fixedTables.get(table);
  if (fixed) return fixed;
  if (table === lastTable && last && lastHolds.holds) return last;
  const ids = Object.keys(table);
  if (table !== lastTable || !last || last.count !== ids.length) {
    lastTable = table;
    last = { count: ids.length, ids };
  }
  lastHolds.mark();
  return last;
}

const lastHolds = new StretchFlag();

const emptyList: IdList = { count: 0, ids: [] };
