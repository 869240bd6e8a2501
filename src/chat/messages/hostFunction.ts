import { readEntry, type HostFunctionNamed, type requireFunction } from "../../whatsapp";

type FunctionName = Parameters<typeof requireFunction>[0];

/** The host function `name` when this release offers it; absent otherwise, so callers can choose another way. */
export function offeredFunction<N extends FunctionName>(name: N): HostFunctionNamed<N> | undefined {
  const func: unknown = readEntry("functions")?.[name];
  return typeof func === "function" ? (func as HostFunctionNamed<N>) : undefined;
}
