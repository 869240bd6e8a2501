import { wa } from "../host";
import { requireHost } from "../requireHost";
import { emitConn } from "./emit";

export function registerOnlineEvents(): void {
  const status = requireHost(wa.NetworkStatus, "NetworkStatus");
  status.on("change:online", (_model, online) => emitConn("conn.online", online));
}
