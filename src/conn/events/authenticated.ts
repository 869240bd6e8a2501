import { hostEntry } from "../../whatsapp";
import { isAuthenticated } from "../state";
import { emitConn } from "./emit";

/** "conn.authenticated" once per login: at main loaded, unless the page was already logged in. */
export function registerAuthenticatedEvents(): void {
  const cmd = hostEntry("Cmd");
  let authenticated = isAuthenticated();
  const react = (): void => {
    if (authenticated) return;
    authenticated = true;
    emitConn("conn.authenticated");
  };
  // Heard even when main is loaded already: the host loads main again after a logout and a new login.
  cmd.on("main_loaded", react);
  cmd.on("logout", () => {
    authenticated = false;
  });
  if (cmd.isMainLoaded) react();
}
