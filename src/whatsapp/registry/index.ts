// The export registry: lazily resolved names for host modules and their members.
export { exportModule } from "./exportModule";
export type { ExportNames, PathSpec } from "./PathSpec";
export { exportProxyModel } from "./exportProxyModel";
export { wrapModuleFunction } from "./wrapModuleFunction";
export type { FunctionWrapper } from "./wrapModuleFunction";
export { setWrapShouldAppearFunction } from "./shouldAppearHook";
export type { WrapperFactory } from "./shouldAppearHook";
export { declareAll } from "./declareAll";
export type { CatalogueRow } from "./declareAll";
export { mergeRecords } from "./mergeRecords";
export { _moduleIdMap, pathMap, reportedMissing } from "./maps";
export { ValueMap } from "./ValueMap";
export { inspectEntry } from "./entryInfo";
export type { EntryInfo, EntryState } from "./entryInfo";
export { registryStats } from "./registryStats";
export { armIdleResolution } from "./idleResolution";
