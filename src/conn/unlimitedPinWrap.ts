import { requireFunction, wrapModuleFunction } from "../whatsapp";
import { isUnlimitedPin } from "./unlimitedPinFlag";

/** The host's pin limit sees one pinned chat while the unlimited-pin flag is set. */
export function installUnlimitedPinWrap(): void {
  const hostFn = requireFunction("getNumChatsPinned");
  wrapModuleFunction(hostFn, (original: (...args: unknown[]) => unknown, ...args: unknown[]) => {
    const count = original(...args);
    return isUnlimitedPin() ? 1 : count;
  });
}
