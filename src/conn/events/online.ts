import { hostEntry } from "../../whatsapp";
import { emitConn } from "./emit";

export function registerOnlineEvents(): void {
  const status = hostEntry("NetworkStatus");
  status.on("change:online", (_model, online) => emitConn("conn.online", online));
}
