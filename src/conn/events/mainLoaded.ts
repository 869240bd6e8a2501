import { hostEntry } from "../../whatsapp";
import { emitConn } from "./emit";

export function registerMainLoadedEvents(): void {
  const cmd = hostEntry("Cmd");
  if (cmd.isMainLoaded) emitConn("conn.main_loaded");
  else cmd.on("main_loaded", () => emitConn("conn.main_loaded"));
}
