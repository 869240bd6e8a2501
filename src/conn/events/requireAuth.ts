import { wa } from "../host";
import { requireHost } from "../requireHost";
import { isSocketIn } from "../socketState";
import { isAuthenticated } from "../state";
import { emitConn } from "./emit";

/** "conn.require_auth" once per unauthenticated period, when the socket waits for a device link. */
export function registerRequireAuthEvents(): void {
  const socket = requireHost(wa.Socket, "Socket");
  let announced = false;
  const react = (): void => {
    if (isAuthenticated()) {
      announced = false;
      return;
    }
    if (announced || !isSocketIn("UNPAIRED", "UNPAIRED_IDLE")) return;
    announced = true;
    emitConn("conn.require_auth");
  };
  socket.on("change:state", react);
  react();
}
