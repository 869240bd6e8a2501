// The connection event sources, registered at injection in this order. The main-ready source listens
// before the stream source announces the current mode, so a page already on the main or QR screen
// becomes main-ready during registration.
import { createLogger } from "../../core/debug";
import { failureText } from "../failureText";
import { registerAuthCodeEvents } from "./authCode";
import { registerAuthenticatedEvents } from "./authenticated";
import { registerBackendEvents } from "./backendEvent";
import { registerLogoutEvents } from "./logout";
import { registerLogoutReasonEvents } from "./logoutReason";
import { registerMainInitEvents } from "./mainInit";
import { registerMainLoadedEvents } from "./mainLoaded";
import { registerMainReadyEvents } from "./mainReady";
import { registerNeedsUpdateEvents } from "./needsUpdate";
import { registerOnlineEvents } from "./online";
import { registerQrcodeIdleEvents } from "./qrcodeIdle";
import { registerRequireAuthEvents } from "./requireAuth";
import { registerStreamEvents } from "./stream";

const log = createLogger("conn:events");

const SOURCES: ReadonlyArray<[string, () => void]> = [
  ["auth code", registerAuthCodeEvents],
  ["authenticated", registerAuthenticatedEvents],
  ["backend event", registerBackendEvents],
  ["logout", registerLogoutEvents],
  ["logout reason", registerLogoutReasonEvents],
  ["main init", registerMainInitEvents],
  ["main loaded", registerMainLoadedEvents],
  ["main ready", registerMainReadyEvents],
  ["needs update", registerNeedsUpdateEvents],
  ["online", registerOnlineEvents],
  ["QR idle", registerQrcodeIdleEvents],
  ["require auth", registerRequireAuthEvents],
  ["stream", registerStreamEvents],
];

/** Arms every source; one whose host object is missing stays silent without stopping the others. */
export function registerConnEvents(): void {
  for (const [name, register] of SOURCES) {
    try {
      register();
    } catch (error) {
      log("%s events not registered: %s", name, failureText(error));
    }
  }
}
