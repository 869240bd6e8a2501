// Placeholder barrel: the loader fills these in. Signatures are the contract other modules code against.
import type { ModulePredicate, ModuleRequire, LoaderType, NameHint } from "./types";

export type { ModulePredicate, ModuleRequire, LoaderType, NameHint } from "./types";

export const loaderType: LoaderType = "unknown";
export const isInjected: boolean = false;
export const isReady: boolean = false;
export const isFullReady: boolean = false;
export const moduleRequire: ModuleRequire | undefined = undefined;
export const fallbackModules: Map<string, object> = new Map();

const todo = (): never => {
  throw new Error("loader not built yet");
};

export function setupLoader(): void {}
export function injectLoader(): void {}
export function onInjected(_callback: () => unknown, _delay = 0): void {}
export function onReady(_callback: () => unknown, _delay = 0): void {}
export function onFullReady(_callback: () => unknown, _delay = 0): void {}
export function searchId(
  _predicate: ModulePredicate,
  _reverse = false,
  _hint?: NameHint,
): string | undefined {
  return todo();
}
export function search(_predicate: ModulePredicate, _reverse = false, _hint?: NameHint): unknown {
  return todo();
}
export function modules(_predicate?: ModulePredicate, _reverse = false): Record<string, unknown> {
  return todo();
}
export function loadModule(_id: string): unknown {
  return todo();
}
export function injectFallbackModule(_id: string | number, _exports: object): void {}
export function ensureLazyModule(_name: string): Promise<boolean> {
  return Promise.resolve(false);
}
export function moduleSource(_id: string): string {
  return "";
}
export function isReactComponent(_id: string): boolean {
  return false;
}
export function isMetaModuleBlacklisted(_name: string): boolean {
  return false;
}
export const IGNORE_FAIL_MODULES: readonly string[] = [];
