import type { ModulePredicate } from "../../loader/types";
import type { ExportNames } from "./PathSpec";
import { exportModule } from "./exportModule";

/** One catalogue row: the names one host module gives, and how that module is recognised. */
export interface CatalogueRow {
  readonly names: ExportNames;
  readonly where: ModulePredicate;
}

/** Declares every row on `target`, in order (a later row's name replaces an earlier one on the same record). */
export function declareAll<T extends object>(target: T, rows: readonly CatalogueRow[]): T {
  for (const row of rows) exportModule(target, row.names, row.where);
  return target;
}
