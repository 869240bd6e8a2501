import { declareAll, exportProxyModel, mergeRecords } from "../registry";
import type { HostClass } from "../types/collections";
import type { ModelName } from "./names";
import { PROXY_MODELS } from "./names";
import { explicitModelRows } from "./rows";

export type ModelClasses = { [K in ModelName]?: HostClass };

function proxyModels(): object {
  const record = {};
  for (const name of PROXY_MODELS) exportProxyModel(record, name);
  return record;
}

/** The host's model classes. */
export const models: ModelClasses = mergeRecords({}, proxyModels(), declareAll({}, explicitModelRows));
