import { KovraError } from "../../core/errors";
import { functions } from "./catalogue";
import type { FunctionName, HostFunction } from "./types";

/** The entry as it stands now, or a clear failure naming the function this host release lacks. */
export function requireFunction(name: FunctionName): HostFunction {
  const func = (functions as Record<string, unknown>)[name];
  if (typeof func !== "function") {
    throw new KovraError("host_not_available", `WhatsApp Web offers no ${name} on this release`, {
      hostMember: name,
    });
  }
  return func as HostFunction;
}
