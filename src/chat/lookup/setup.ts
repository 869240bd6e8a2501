// The lookup part's hooks: the unread tracker listens from load; the host's chat model is completed at full
// readiness; chat creation, the LID migration test and the custom chat-list filter are wrapped a second later,
// once the host has settled. Each step stands alone: one that fails is logged and the others still run.
import { createLogger } from "../../core/debug";
import { ev } from "../../core/ev";
import { onFullReady } from "../../loader";
import { setWrapShouldAppearFunction } from "../../whatsapp";
import { installChatRecordRetry, installLidMigratedGuard } from "./chatRecordRetry";
import { installCustomFilterWraps } from "./customFilterWraps";
import { installDerivedChatProperties } from "./derivedChatProperties";
import { unreadTracker, type UnreadCountChange } from "./UnreadTracker";
import { wrapShouldAppearFunction } from "./wrapShouldAppearFunction";

const log = createLogger("chat");

/** How long after full readiness the host's functions are wrapped. */
export const HOST_WRAP_DELAY_MS = 1000;

const guarded = (name: string, step: () => void) => (): void => {
  try {
    step();
  } catch (error) {
    log("%s failed: %s", name, error instanceof Error ? error.message : error);
  }
};

export function setupChatLookup(): void {
  setWrapShouldAppearFunction(wrapShouldAppearFunction);
  ev.on("chat.unread_count_changed", (change: UnreadCountChange) => unreadTracker.apply(change));
  onFullReady(guarded("derived chat properties", installDerivedChatProperties));
  onFullReady(guarded("chat record retry", installChatRecordRetry), HOST_WRAP_DELAY_MS);
  onFullReady(guarded("LID migration guard", installLidMigratedGuard), HOST_WRAP_DELAY_MS);
  onFullReady(guarded("custom chat-list filter", installCustomFilterWraps), HOST_WRAP_DELAY_MS);
}
