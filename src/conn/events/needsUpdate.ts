import { hostEntry } from "../../whatsapp";
import { emitConn } from "./emit";

/** Once when the host already wants an update; otherwise at every change of that wish. */
export function registerNeedsUpdateEvents(): void {
  const stream = hostEntry("Stream");
  if (stream.needsUpdate) emitConn("conn.needs_update");
  else stream.on("change:needsUpdate", () => emitConn("conn.needs_update"));
}
