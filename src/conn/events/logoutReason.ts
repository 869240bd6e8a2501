import { wa } from "../host";
import { requireHostFunction } from "../requireHost";
import { emitConn } from "./emit";

/** "conn.logout_reason" with the reason the host is about to turn into an error code. */
export function registerLogoutReasonEvents(): void {
  const wrap = requireHostFunction(wa.wrapModuleFunction, "wrapModuleFunction");
  const hostFn = requireHostFunction(
    wa.functions?.getErrorCodeFromLogoutReason,
    "getErrorCodeFromLogoutReason",
  );
  wrap(hostFn, (original: (...args: unknown[]) => unknown, ...args: unknown[]) => {
    emitConn("conn.logout_reason", args[0]);
    return original(...args);
  });
}
