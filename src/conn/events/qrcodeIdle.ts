import { hostEntry } from "../../whatsapp";
import { isIdle } from "../state";
import { emitConn } from "./emit";

/** "conn.qrcode_idle" now and at every socket state change that finds the QR screen idle. */
export function registerQrcodeIdleEvents(): void {
  const socket = hostEntry("Socket");
  const react = (): void => {
    if (isIdle()) emitConn("conn.qrcode_idle");
  };
  // React once before listening: a release that lacks the socket states leaves the source silent
  // instead of throwing inside every one of the host's socket updates.
  react();
  socket.on("change:state", react);
}
