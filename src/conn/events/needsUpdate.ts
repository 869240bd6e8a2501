import { wa } from "../host";
import { requireHost } from "../requireHost";
import { emitConn } from "./emit";

/** Once when the host already wants an update; otherwise at every change of that wish. */
export function registerNeedsUpdateEvents(): void {
  const stream = requireHost(wa.Stream, "Stream");
  if (stream.needsUpdate) emitConn("conn.needs_update");
  else stream.on("change:needsUpdate", () => emitConn("conn.needs_update"));
}
