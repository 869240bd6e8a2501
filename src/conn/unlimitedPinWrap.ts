import { wa } from "./host";
import { requireHostFunction } from "./requireHost";
import { isUnlimitedPin } from "./unlimitedPinFlag";

/** The host's pin limit sees one pinned chat while the unlimited-pin flag is set. */
export function installUnlimitedPinWrap(): void {
  const wrap = requireHostFunction(wa.wrapModuleFunction, "wrapModuleFunction");
  const hostFn = requireHostFunction(wa.functions?.getNumChatsPinned, "getNumChatsPinned");
  wrap(hostFn, (original: (...args: unknown[]) => unknown, ...args: unknown[]) => {
    const count = original(...args);
    return isUnlimitedPin() ? 1 : count;
  });
}
