import { wa } from "./host";
import { nextHostEvent } from "./hostEvent";
import { requireHost, requireHostFunction } from "./requireHost";

/** Logs the page out; completes once the host's command bus announces "logout". */
export async function logout(): Promise<true> {
  const socket = requireHost(wa.Socket, "Socket");
  const cmd = requireHost(wa.Cmd, "Cmd");
  const requestLogout = requireHostFunction(socket.logout, "Socket.logout");
  // Listen first: the host may announce the logout before its own call returns.
  const loggedOut = nextHostEvent(cmd, "logout");
  try {
    await requestLogout.call(socket);
  } catch (error) {
    // A refused logout must not leave a listener on the command bus for the page's life.
    loggedOut.stop();
    throw error;
  }
  await loggedOut.next;
  return true;
}
