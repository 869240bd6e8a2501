import { hostEntry } from "../../whatsapp";
import { emitConn } from "./emit";

export function registerLogoutEvents(): void {
  hostEntry("Cmd").on("logout", () => emitConn("conn.logout"));
}
