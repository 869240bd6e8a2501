import { wa } from "../host";
import { requireHost } from "../requireHost";
import { emitConn } from "./emit";

export function registerMainLoadedEvents(): void {
  const cmd = requireHost(wa.Cmd, "Cmd");
  if (cmd.isMainLoaded) emitConn("conn.main_loaded");
  else cmd.on("main_loaded", () => emitConn("conn.main_loaded"));
}
