import { hostEntry, hostValue, socketEnums, type SocketEnums } from "../whatsapp";

/** The host's socket state enumeration; a clear failure on a release without it. */
export function socketStates(): NonNullable<SocketEnums["SOCKET_STATE"]> {
  return hostValue(socketEnums.SOCKET_STATE, "SOCKET_STATE");
}

/** Whether the host socket is in one of the named states right now ("UNPAIRED", "UNPAIRED_IDLE"). */
export function isSocketIn(...names: string[]): boolean {
  const state = hostEntry("Socket").state;
  const states = socketStates();
  return names.some((name) => state === states[name]);
}
