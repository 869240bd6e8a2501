/*
 * Hands the loader three substitute modules, two of them wired to functions supplied by the caller
 * so that host values are read late.
 */
import { injectFallbackModule } from "../../loader";
import type { HostFunction } from "../functions/types";
import type { ServerPropsConstants } from "../types/hostObjects";
import { historySyncProgressFallback } from "./historySyncProgress";
import { serverPropsFallback } from "./serverProps";
import { serverPropsConstantsFallback } from "./serverPropsConstants";

interface Sources {
  constants: () => ServerPropsConstants | undefined;
  getHistorySyncProgress: () => HostFunction | undefined;
}

/** Registers the stand-ins for host modules some releases lack; host modules always win over them. */
export function registerFallbacks(sources: Sources): void {
  // Passes the getter itself, so a size limit changed after registration is still seen.
  injectFallbackModule("ServerProps", serverPropsFallback(sources.constants));
  injectFallbackModule("ServerPropsConstants", serverPropsConstantsFallback);
  // With no progress function the inner call gives undefined, and so does the class.
  injectFallbackModule(
    "HistorySyncProgressModel",
    historySyncProgressFallback(() => sources.getHistorySyncProgress()?.()),
  );
}
