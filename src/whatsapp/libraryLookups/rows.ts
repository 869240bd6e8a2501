import { anyOf, classHas, has, memberHas, moduleId } from "../../loader/predicates";
import type { CatalogueRow } from "../registry";

/** Host modules the library's own start-up, version tests and event sources read, beside the published catalogues. */
export const libraryLookupRows: CatalogueRow[] = [
  // the whole module: its members are copied into the build-constants record
  { names: { BuildConstants: undefined }, where: has("VERSION_STR") },
  { names: { DeviceInfo: "default" }, where: memberHas("default", "info", "hardRefresh") },
  {
    names: { ChatSearchQuery: "SearchQuery" },
    where: anyOf(moduleId("WAWebChatSearchQuery"), classHas("SearchQuery", "updateLabelQuery")),
  },
];
