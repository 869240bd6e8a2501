import { requireFunction, wrapModuleFunction } from "../../whatsapp";
import { emitConn } from "./emit";

/** "conn.logout_reason" with the reason the host is about to turn into an error code. */
export function registerLogoutReasonEvents(): void {
  const hostFn = requireFunction("getErrorCodeFromLogoutReason");
  wrapModuleFunction(hostFn, (original: (...args: unknown[]) => unknown, ...args: unknown[]) => {
    emitConn("conn.logout_reason", args[0]);
    return original(...args);
  });
}
