// Named access to the host's internals: `whatsapp` is `Kovra.whatsapp`; the records are also importable.
import { registerFallbacks } from "./fallbacks/register";
import { hostObjects } from "./hostObjects";
import { functions } from "./functions";

export { whatsapp } from "./namespace";
export {
  readEntry,
  hostEntry,
  hostValue,
  hostMethod,
  requireFunction,
  readFunction,
  requireNoteFunction,
  hostNotAvailable,
  hostVersion,
  isHostVersionAtLeast,
  usesNewerShape,
  NEWER_SHAPE_SINCE,
  callByParameterCount,
} from "./access";
export type {
  EntryName,
  EntryValue,
  HostFunctionNamed,
  VersionedShape,
  HostFunctionSignatures,
} from "./access";
export type { FunctionName } from "./functions";
export type { WhatsAppNamespace } from "./namespace";
export { collections } from "./collections";
export { hostObjects } from "./hostObjects";
export { models } from "./models";
export { stores } from "./stores";
export { functions } from "./functions";
export { callLabelDeleteAction } from "./functions/callLabelDeleteAction";
export { enums, contants, multidevice, websocket, socketEnums, StreamInfo, StreamMode } from "./enums";
export type {
  Enums,
  Contants,
  Websocket,
  SocketEnums,
  HostEnum,
  StreamInfoValue,
  StreamModeValue,
} from "./enums";
export { createWid } from "./wid/createWid";
export { setGroupOperations } from "./functions/fallbacks/groupOperation";
export type { GroupOperations, GroupInviteInfo } from "./functions/fallbacks/groupOperation";
export { assertWid } from "./wid/assertWid";
export { libraryLookups } from "./libraryLookups";
export type {
  LibraryLookups,
  HostBuildConstants,
  HostDeviceInfo,
  HostSearchQueryClass,
} from "./libraryLookups";
export { catalogueNames, inspectCatalogues } from "./catalogueNames";
export type { CatalogueName, EntryKind, EntryReport } from "./catalogueNames";
export {
  exportModule,
  exportProxyModel,
  wrapModuleFunction,
  setWrapShouldAppearFunction,
  declareAll,
  mergeRecords,
  _moduleIdMap,
  inspectEntry,
  armIdleResolution,
} from "./registry";
export type {
  PathSpec,
  ExportNames,
  CatalogueRow,
  FunctionWrapper,
  WrapperFactory,
  EntryInfo,
  EntryState,
} from "./registry";
export type * from "./types/hostObjects";
export type * from "./types/identifiers";
export type * from "./types/collections";
export type * from "./types/events";
export type * from "./types/privacy";

registerFallbacks({
  constants: () => hostObjects.ServerPropsConstants,
  getHistorySyncProgress: () => functions.getHistorySyncProgress,
});
