// The chat event sources: those that listen to the host's chat and message stores, then those that wrap host
// functions. Each registers its own readiness hook and touches nothing before it.
import { registerStoreSources } from "./storeSources";
import { registerWrappedSources } from "./wrappedSources";

export function setupChatEvents(): void {
  registerStoreSources();
  registerWrappedSources();
}
