// The host module loader: attaches to WhatsApp Web's module system, announces readiness, finds modules.
export type { ModulePredicate, ModuleRequire, LoaderType, NameHint, LazyModuleSpec } from "./types";

export { loaderType, isInjected, isReady, isFullReady, moduleRequire, fallbackModules } from "./state";
export { injectLoader } from "./injectLoader";
export { onInjected, onReady, onFullReady } from "./hooks";
export { __debug } from "./meta/debugModule";
export { isMetaModuleBlacklisted } from "./meta/blacklist";
export { searchId } from "./search/searchId";
export { search } from "./search/search";
export { modules } from "./search/modules";
export { loadModule } from "./search/loadModule";
export { injectFallbackModule } from "./search/injectFallbackModule";
export { moduleSource } from "./search/moduleSource";
export { isReactComponent } from "./search/componentTest";
export { ensureLazyModule } from "./lazy/ensureLazyModule";
export { LAZY_MODULES, MAX_DISCOVERED_COMPONENTS } from "./lazy/lazyModules";
export { IGNORE_FAIL_MODULES } from "./ignoreFailModules";
