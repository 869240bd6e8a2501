// Immediate readings of the host's login, start-up and network state. The host is the only source of truth.
import { wa } from "./host";
import { requireHost, requireHostFunction } from "./requireHost";
import { isSocketIn } from "./socketState";

export { isMainReady } from "./mainReadyFlag";

export function isAuthenticated(): boolean {
  return Boolean(requireHostFunction(wa.functions?.isAuthenticated, "isAuthenticated")());
}

export function isRegistered(): boolean {
  return Boolean(requireHostFunction(wa.functions?.isRegistered, "isRegistered")());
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
  return Boolean(requireHost(wa.Cmd, "Cmd").isMainLoaded);
}

export function isOnline(): boolean {
  return Boolean(requireHost(wa.NetworkStatus, "NetworkStatus").online);
}

/** The host asks for a newer web client. */
export function needsUpdate(): boolean {
  return Boolean(requireHost(wa.Stream, "Stream").needsUpdate);
}
