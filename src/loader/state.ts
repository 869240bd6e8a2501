// The loader's published state. Exported as live bindings: readers see every change, only the loader writes.
import type { LoaderType, ModuleRequire } from "./types";

export let loaderType: LoaderType = "unknown";
export let isInjected = false;
export let isReady = false;
export let isFullReady = false;
export let moduleRequire: ModuleRequire | undefined = undefined;
/** Substitutes keyed "fallback_{id}"; filled while modules evaluate, before start-up, so never cleared. */
export const fallbackModules: Map<string, object> = new Map();

export function setLoaderType(type: LoaderType): void {
  loaderType = type;
}

export function setModuleRequire(accessor: ModuleRequire | undefined): void {
  moduleRequire = accessor;
}

export function markInjected(): void {
  isInjected = true;
}

export function markReady(): void {
  isReady = true;
}

export function markFullReady(): void {
  isFullReady = true;
}

/** Back to the state of a page that has not seen the host yet. */
export function resetLoaderState(): void {
  loaderType = "unknown";
  isInjected = false;
  isReady = false;
  isFullReady = false;
  moduleRequire = undefined;
}
