import { loadModule } from "../../loader";
import { createLogger } from "../../core/debug";
import { _moduleIdMap, pathMap } from "./maps";
import { reportFailure } from "./reportFailure";
import { walkSegments } from "../../loader/walkPath";
import { isObjectLike } from "./isObjectLike";
import { copyOwnProperties } from "./copyOwnProperties";
import { getWrapShouldAppearFunction } from "./shouldAppearHook";

const log = createLogger("export:wrap");

/**
 * A wrapper receives the wrapped function (bound to its owner) first, then the call's own arguments. Any
 * wrapper with its own parameter types fits; the host decides what it really passes.
 */
export type FunctionWrapper = (func: never, ...args: never[]) => unknown;

/**
 * Replaces, inside its host module, a function handed out by the registry, so that the host's own calls
 * reach the wrapper too. The replacement is recorded like the original, so it can be wrapped again.
 */
export function wrapModuleFunction(func: unknown, wrapper: FunctionWrapper): void {
  if (typeof func !== "function") {
    console.error("func is not a function");
    return;
  }
  const moduleId = _moduleIdMap.get(func);
  if (moduleId === undefined) {
    console.error("func is not an exported function");
    return;
  }
  const exports = loadModule(moduleId);
  const path = pathMap.get(func);
  if (path === undefined) {
    console.error("function path was not found");
    return;
  }
  log(`Wrapping '${path} for module ${moduleId}'`);

  const segments = path.split(".");
  const member = segments.pop() ?? "";
  const owner = walkSegments(exports, segments);
  if (member === "" || !isObjectLike(owner)) {
    reportFailure(`function was not found in the module ${moduleId}`);
    return;
  }

  const original: Function = func.bind(owner);
  const callWrapper = wrapper as (func: Function, ...args: unknown[]) => unknown;
  const shouldAppearFactory = getWrapShouldAppearFunction();
  let replacement: Function;
  if (member === "getShouldAppearInList" && shouldAppearFactory) {
    replacement = shouldAppearFactory(original, wrapper);
  } else {
    replacement = function (...args: unknown[]): unknown {
      return callWrapper(original, ...args);
    };
    if (member === "getShouldAppearInList") {
      const current = (owner as Record<string, unknown>)[member];
      if (typeof current === "function") copyOwnProperties(current, replacement);
    }
  }

  if (!store(owner, member, replacement)) {
    console.error(`${path} could not be replaced in module ${moduleId}`);
    return;
  }
  _moduleIdMap.set(replacement, moduleId);
  pathMap.set(replacement, path);
}

/** Sets the member; a module record that refuses plain assignment gets it defined instead. */
function store(owner: object, member: string, value: Function): boolean {
  const record = owner as Record<string, unknown>;
  try {
    record[member] = value;
  } catch {
    // read-only member: try redefining below
  }
  if (record[member] === value) return true;
  try {
    Object.defineProperty(owner, member, { value, writable: true, enumerable: true, configurable: true });
  } catch {
    return false;
  }
  return record[member] === value;
}
