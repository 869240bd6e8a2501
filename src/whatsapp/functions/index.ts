// The host function catalogue: `whatsapp.functions`, its stand-ins and the call-shape helpers.
// Stand-ins for functions some releases lack are registered as soon as the catalogue is reachable this way.
import "./fallbacks";

export { functions, functionNames } from "./catalogue";
export type { FunctionName, FunctionsRecord, HostFunction, JidConstantName } from "./types";
export type { HostFunctionSignatures } from "./signatures";
export { notesFunctions } from "./notes";
export type { NotesFunctions } from "./notes";
export { callGetSearchContext } from "./callGetSearchContext";
export { callLabelDeleteAction } from "./callLabelDeleteAction";
// The call-shape helpers belong to the access kit; the catalogue's readers find them here too.
export { requireFunction } from "../access/requireFunction";
export { isHostVersionAtLeast, usesNewerShape } from "../access/hostVersion";
export { NEWER_SHAPE_SINCE } from "../access/newerShapeSince";
export type { VersionedShape } from "../access/newerShapeSince";
export { callByParameterCount } from "../access/callByParameterCount";
