import { has, memberHas } from "../../loader/predicates";
import type { CatalogueRow } from "../registry";

/** Host modules the library's own start-up and version tests read, beside the published catalogues. */
export const libraryLookupRows: CatalogueRow[] = [
  // the whole module: its members are copied into the build-constants record
  { names: { BuildConstants: undefined }, where: has("VERSION_STR") },
  { names: { DeviceInfo: "default" }, where: memberHas("default", "info", "hardRefresh") },
];
