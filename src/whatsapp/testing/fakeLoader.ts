// A stand-in for the loader in unit tests: a small module table searched the way the loader does (found
// and miss caches per predicate, host modules before fallbacks). Tests fill `fakeHost` directly.
import type { ModulePredicate, NameHint } from "../../loader/types";

export const fakeHost = {
  /** module id -> exports */
  modules: new Map<string, unknown>(),
  /** module id -> factory source text */
  sources: new Map<string, string>(),
  /** full scans run by searchId (cache hits excluded) */
  scans: 0,
  /** predicate calls over all scans */
  predicateCalls: 0,
};

export const fallbackModules = new Map<string, object>();
const found = new Map<ModulePredicate, string>();
const misses = new Map<ModulePredicate, number>();

/** Empties the table and the caches between tests. */
export function resetFakeHost(): void {
  fakeHost.modules.clear();
  fakeHost.sources.clear();
  fakeHost.scans = 0;
  fakeHost.predicateCalls = 0;
  fallbackModules.clear();
  found.clear();
  misses.clear();
}

export const loaderType = "meta";
export const isInjected = true;
export const isReady = true;
export const isFullReady = true;

export function searchId(predicate: ModulePredicate, _reverse = false, _hint?: NameHint): string | undefined {
  const hit = found.get(predicate);
  if (hit !== undefined) return hit;
  if (misses.get(predicate) === fakeHost.modules.size) return undefined;
  fakeHost.scans++;
  const candidates: Array<[string, unknown]> = [...fakeHost.modules, ...fallbackModules];
  for (const [id, exports] of candidates) {
    if (exports === undefined || exports === null) continue;
    fakeHost.predicateCalls++;
    let match: boolean;
    try {
      match = Boolean(predicate(exports, id));
    } catch {
      match = false;
    }
    if (match) {
      found.set(predicate, id);
      return id;
    }
  }
  misses.set(predicate, fakeHost.modules.size);
  return undefined;
}

export function loadModule(id: string): unknown {
  return id.startsWith("fallback_") ? fallbackModules.get(id) : fakeHost.modules.get(id);
}

export function search(predicate: ModulePredicate): unknown {
  const id = searchId(predicate);
  return id === undefined ? undefined : loadModule(id);
}

export function modules(predicate?: ModulePredicate): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [id, exports] of fakeHost.modules) if (!predicate || predicate(exports, id)) out[id] = exports;
  return out;
}

export function injectFallbackModule(id: string | number, exports: object): void {
  const text = String(id);
  if (text.startsWith("fallback_")) throw new Error("Invalid fallback ID");
  fallbackModules.set(`fallback_${text}`, exports);
}

export function moduleSource(id: string): string {
  return fakeHost.sources.get(id) ?? "";
}

export const moduleRequire = undefined;
export function setupLoader(): void {}
export function injectLoader(): void {}
export function onInjected(): void {}
export function onReady(): void {}
export function onFullReady(): void {}
export function ensureLazyModule(): Promise<boolean> {
  return Promise.resolve(false);
}
export function isReactComponent(): boolean {
  return false;
}
export function isMetaModuleBlacklisted(): boolean {
  return false;
}

// the loader's own list: a fake that kept a copy would drift from it
export { IGNORE_FAIL_MODULES } from "../../loader/ignoreFailModules";
