// The one way in to the host for every namespace: entries and their members read at the moment of use,
// host functions by name with their signatures, the failure for what a release lacks, and the helpers that
// choose a host function's calling shape by release or parameter count.
export { readEntry, hostEntry, hostValue, hostMethod } from "./hostEntry";
export type { EntryName, EntryValue } from "./hostEntry";
export { requireFunction, readFunction } from "./requireFunction";
export { requireNoteFunction } from "./requireNoteFunction";
export type { HostFunctionNamed } from "./requireFunction";
export { hostNotAvailable } from "./hostNotAvailable";
export { hostVersion, isHostVersionAtLeast, usesNewerShape } from "./hostVersion";
export { NEWER_SHAPE_SINCE } from "./newerShapeSince";
export type { VersionedShape } from "./newerShapeSince";
export { callByParameterCount } from "./callByParameterCount";
export type { HostFunctionSignatures } from "../functions/signatures";
