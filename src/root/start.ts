import { buildConfig } from "../core/config";
import { asStartupWork } from "../core/startupWork";
import { armAnalytics } from "../core/analytics/setup";
import { injectLoader } from "../loader";
import { setupLoader } from "../loader/setupLoader";
import { armIdleResolution } from "../whatsapp";
import { isAuthenticated, isMultiDevice } from "../conn/state";
import { registerDeviceNamePatch } from "./deviceNamePatch";
import { setupNamespaces } from "./namespaces";
import { createRoot, type KovraRoot } from "./root";

interface KovraGlobals {
  Kovra?: KovraRoot;
  KovraConfig?: unknown;
}

/**
 * The start-up order. Nothing here touches the host: every namespace only registers hooks, and the
 * loader announces nothing before this evaluation has finished.
 */
export function start(scope: KovraGlobals = globalThis as KovraGlobals): KovraRoot {
  buildConfig(scope);
  asStartupWork(() => {
    setupLoader();
    armIdleResolution();
    registerDeviceNamePatch();
    armAnalytics({ isAuthenticated, isMultiDevice });
    setupNamespaces();
  });
  const root = createRoot();
  scope.Kovra = root;
  injectLoader();
  return root;
}
