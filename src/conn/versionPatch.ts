// Publishes the host's version on the page-global `Debug` when the host has not, so that the main-init
// test follows from the host's own state.
import { hostVersion } from "../whatsapp";

interface DebugGlobal {
  Debug?: Record<string, unknown>;
}

export function applyVersionPatch(scope: DebugGlobal = globalThis as DebugGlobal): void {
  if (scope.Debug?.VERSION) return;
  const version = hostVersion();
  if (!version) return;
  scope.Debug = { ...scope.Debug, VERSION: version };
}
