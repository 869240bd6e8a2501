import { functions } from "./catalogue";
import { hostNotAvailable } from "./hostNotAvailable";
import type { FunctionName, HostFunction } from "./types";

/** The entry as it stands now, or a clear failure naming the function this host release lacks. */
export function requireFunction(name: FunctionName): HostFunction {
  const func = (functions as Record<string, unknown>)[name];
  if (typeof func !== "function") throw hostNotAvailable(name);
  return func as HostFunction;
}
