import { hostEntry, hostMethod } from "../whatsapp";

/** Switches the host's web client between multi-device and the older client. */
export function setMultiDevice(enable = true): true {
  const cmd = hostEntry("Cmd");
  hostMethod(cmd, enable ? "upgradeToMDProd" : "downgradeWebclient", "Cmd")();
  return true;
}
