import { wa } from "../host";
import { requireHost } from "../requireHost";
import { emitConn } from "./emit";

export function registerLogoutEvents(): void {
  requireHost(wa.Cmd, "Cmd").on("logout", () => emitConn("conn.logout"));
}
