import { wa } from "./host";
import { requireHost, requireHostFunction } from "./requireHost";

/** Switches the host's web client between multi-device and the older client. */
export function setMultiDevice(enable = true): true {
  const cmd = requireHost(wa.Cmd, "Cmd");
  if (enable) requireHostFunction(cmd.upgradeToMDProd, "Cmd.upgradeToMDProd").call(cmd);
  else requireHostFunction(cmd.downgradeWebclient, "Cmd.downgradeWebclient").call(cmd);
  return true;
}
