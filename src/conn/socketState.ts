import { wa } from "./host";
import { requireHost } from "./requireHost";

/** The host's value for a socket state name ("UNPAIRED", "UNPAIRED_IDLE"). */
export function socketState(name: string): unknown {
  const states = requireHost(wa.socketEnums?.SOCKET_STATE, "SOCKET_STATE");
  return states[name];
}

/** Whether the host socket is in one of the named states right now. */
export function isSocketIn(...names: string[]): boolean {
  const state = requireHost(wa.Socket, "Socket").state;
  return names.some((name) => state === socketState(name));
}
