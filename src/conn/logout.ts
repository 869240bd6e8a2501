import { hostEntry, hostMethod } from "../whatsapp";
import { nextHostEvent } from "./hostEvent";

/** Logs the page out; completes once the host's command bus announces "logout". */
export async function logout(): Promise<true> {
  const socket = hostEntry("Socket");
  const cmd = hostEntry("Cmd");
  const requestLogout = hostMethod(socket, "logout", "Socket");
  // Listen first: the host may announce the logout before its own call returns.
  const loggedOut = nextHostEvent(cmd, "logout");
  try {
    await requestLogout();
  } catch (error) {
    // A refused logout must not leave a listener on the command bus for the page's life.
    loggedOut.stop();
    throw error;
  }
  await loggedOut.next;
  return true;
}
