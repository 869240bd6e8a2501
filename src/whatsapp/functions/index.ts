// The host function catalogue: `whatsapp.functions`, its fallbacks and the call-shape helpers.
export { functions, functionNames } from "./catalogue";
export type { FunctionName, FunctionsRecord, HostFunction, JidConstantName } from "./types";
export { notesFunctions } from "./notes";
export type { NotesFunctions } from "./notes";
export { isHostVersionAtLeast, usesNewerShape } from "./isHostVersionAtLeast";
export { NEWER_SHAPE_SINCE } from "./newerShapeSince";
export type { VersionedShape } from "./newerShapeSince";
export { callByParameterCount } from "./callByParameterCount";
export { callGetSearchContext } from "./callGetSearchContext";
export { callLabelDeleteAction } from "./callLabelDeleteAction";
export { requireFunction } from "./requireFunction";
