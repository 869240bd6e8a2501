import { declareAll } from "../registry";
import type { Collection } from "../types/collections";
import type { StoreName } from "./names";
import { firstPassRows, secondPassRows } from "./rows";

export type Stores = { [K in StoreName]?: Collection };

/** The host's store instances: a second-pass declaration replaces the first-pass one on the same record. */
export const stores: Stores = declareAll(declareAll({}, firstPassRows), secondPassRows);
