import { wa } from "./host";
import type { HostSocketEnums } from "./hostTypes";
import { requireHost } from "./requireHost";

/** The host's socket state enumeration; a clear failure on a release without it. */
export function socketStates(): NonNullable<HostSocketEnums["SOCKET_STATE"]> {
  return requireHost(wa.socketEnums?.SOCKET_STATE, "SOCKET_STATE");
}

/** Whether the host socket is in one of the named states right now ("UNPAIRED", "UNPAIRED_IDLE"). */
export function isSocketIn(...names: string[]): boolean {
  const state = requireHost(wa.Socket, "Socket").state;
  const states = socketStates();
  return names.some((name) => state === states[name]);
}
