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
  await requestLogout.call(socket);
  await loggedOut;
  return true;
}
