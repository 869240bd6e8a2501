import { createLogger } from "../core/debug";
import { internalEv } from "../core/ev";
import { onFullReady, onInjected } from "../loader";
import { registerConnEvents } from "./events";
import { failureText } from "./failureText";
import { cancelLinkDeviceCode } from "./linkCode";
import { markMainReady } from "./mainReadyFlag";
import { installUnlimitedPinWrap } from "./unlimitedPinWrap";
import { applyVersionPatch } from "./versionPatch";

const log = createLogger("conn");

const guarded = (name: string, step: () => void) => (): void => {
  try {
    step();
  } catch (error) {
    log("%s failed: %s", name, failureText(error));
  }
};

/** Registers the connection namespace's event sources and host patches on the loader hooks. */
export function setupConn(): void {
  internalEv.once("conn.main_ready", markMainReady);
  // A pairing code is pointless once the page is linked, logged out, or on its main screen.
  for (const event of ["conn.authenticated", "conn.logout", "conn.main_ready"]) {
    internalEv.on(event, () => cancelLinkDeviceCode());
  }
  onInjected(guarded("version patch", applyVersionPatch));
  onInjected(registerConnEvents);
  onFullReady(guarded("unlimited pin", installUnlimitedPinWrap));
}
