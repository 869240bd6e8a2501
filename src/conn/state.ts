// Immediate readings of the host's login, start-up and network state. The host is the only source of truth.
import { hostEntry, requireFunction } from "../whatsapp";
import { isSocketIn } from "./socketState";

export { isMainReady } from "./mainReadyFlag";

export function isAuthenticated(): boolean {
  return Boolean(requireFunction("isAuthenticated")());
}

export function isRegistered(): boolean {
  return Boolean(requireFunction("isRegistered")());
}

/** Every supported release links devices the multi-device way. */
export function isMultiDevice(): boolean {
  return true;
}

/** The QR screen has gone idle. */
export function isIdle(): boolean {
  return isSocketIn("UNPAIRED_IDLE");
}

/** The host's main script has published its version on the page-global `Debug`. */
export function isMainInit(): boolean {
  const debug = (globalThis as { Debug?: { VERSION?: unknown } }).Debug;
  return Boolean(debug?.VERSION);
}

export function isMainLoaded(): boolean {
  return Boolean(hostEntry("Cmd").isMainLoaded);
}

export function isOnline(): boolean {
  return Boolean(hostEntry("NetworkStatus").online);
}

/** The host asks for a newer web client. */
export function needsUpdate(): boolean {
  return Boolean(hostEntry("Stream").needsUpdate);
}
