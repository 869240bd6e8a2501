import { hostEntry } from "../../whatsapp";
import { isSocketIn, socketStates } from "../socketState";
import { isAuthenticated } from "../state";
import { emitConn } from "./emit";

/** "conn.require_auth" once per unauthenticated period, when the socket waits for a device link. */
export function registerRequireAuthEvents(): void {
  const socket = hostEntry("Socket");
  // Everything the reaction reads is resolved before listening: a release that lacks the login test or the
  // socket states leaves the source silent instead of throwing inside every one of the host's socket updates.
  socketStates();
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
  react();
  socket.on("change:state", react);
}
