// The custom chat-list filter inside the host: while the filter kind is "custom" the host's list shows the
// chats of the custom set (a chat whose phone-number or linked identity is in the set counts), and picking
// one of the host's own filters in its interface ends the custom filter.
import { readEntry, requireFunction, wrapModuleFunction, type Wid } from "../../whatsapp";
import { chatListFilterState } from "./chatListFilterState";

type HostGetter = (...args: unknown[]) => unknown;

/** The other identity of a user in the host's cache, or undefined; only identifiers with a LID test have one. */
function counterpartOf(id: Wid): string | undefined {
  if (typeof id.isLid !== "function") return undefined;
  const cache = readEntry("lidPnCache");
  try {
    const other = id.isLid()
      ? cache?.getPhoneNumber?.(id)
      : id.server === "c.us"
        ? cache?.getCurrentLid?.(id)
        : undefined;
    return other ? String(other) : undefined;
  } catch {
    // the host's list keeps drawing when its cache fails: no counterpart then
    return undefined;
  }
}

/** Whether the custom filter shows `chat`. */
export function isInCustomList(chat: unknown): boolean {
  const id = (chat as { id?: Wid | null } | null | undefined)?.id;
  if (id === undefined || id === null) return false;
  const ids = chatListFilterState.customIds;
  if (ids.has(String(id))) return true;
  const counterpart = counterpartOf(id);
  return counterpart !== undefined && ids.has(counterpart);
}

export function installCustomFilterWraps(): void {
  wrapModuleFunction(requireFunction("getShouldAppearInList"), (original: HostGetter, chat: unknown) =>
    chatListFilterState.kind === "custom" ? isInCustomList(chat) : original(chat),
  );
  wrapModuleFunction(
    requireFunction("isFilterExcludedFromSearchTreatmentInInboxFlow"),
    (original: HostGetter, filter: unknown, ...rest: unknown[]) => {
      if (chatListFilterState.kind === "custom" && filter !== undefined && filter !== null)
        chatListFilterState.kind = "all";
      return original(filter, ...rest);
    },
  );
}
