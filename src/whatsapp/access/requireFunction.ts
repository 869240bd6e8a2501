import { functions } from "../functions/catalogue";
import type { FunctionName, FunctionsRecord } from "../functions/types";
import { hostNotAvailable } from "./hostNotAvailable";

/** A host function as the catalogue types it; constants of the record are no functions and are not asked for. */
export type HostFunctionNamed<N extends FunctionName> = Extract<NonNullable<FunctionsRecord[N]>, Function>;

/**
 * The catalogue entry `name` as it stands now, or a clear failure naming the function this host release lacks.
 * Called at the moment of use and never kept, so a wrapper installed later is what runs.
 */
export function requireFunction<N extends FunctionName>(name: N): HostFunctionNamed<N> {
  const func: unknown = functions[name];
  if (typeof func !== "function") throw hostNotAvailable(name);
  return func as HostFunctionNamed<N>;
}

/** The catalogue entry `name` as it stands now, or undefined where the host lacks it and the caller can do without. */
export function readFunction<N extends FunctionName>(name: N): HostFunctionNamed<N> | undefined {
  const func: unknown = functions[name];
  return typeof func === "function" ? (func as HostFunctionNamed<N>) : undefined;
}
