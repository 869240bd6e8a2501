import { KovraError } from "../../core/errors";
import { hostEntry, hostMethod, hostNotAvailable } from "../../whatsapp";
import { chatListFilterState } from "./chatListFilterState";

export interface ChatListFilterResult {
  type: unknown;
  /** The chats of a custom filter, as identifier texts. */
  list?: string[];
}

const isMissing = (ids: unknown): boolean =>
  ids === undefined || ids === null || ids === "" || (Array.isArray(ids) && ids.length === 0);

const idTexts = (ids: unknown): string[] => (Array.isArray(ids) ? ids : [ids]).map((id) => String(id));

/** Has the host's chat list drawn again, so every chat is asked anew whether it belongs in it. */
function redrawChatList(): void {
  const store = hostEntry("ChatStore");
  if (typeof store.sort === "function") (store.sort as () => unknown).call(store);
  else if (typeof store.trigger === "function") store.trigger("sort", store);
  else throw hostNotAvailable("ChatStore.sort");
}

/**
 * Sets the filter of the host's chat list: one of the host's own kinds, "labels" with a label id, or "custom"
 * with the chats to show. The kind is recorded before anything is checked, so a refused call still leaves it.
 */
export async function setChatList(type: unknown, ids?: unknown): Promise<ChatListFilterResult> {
  chatListFilterState.kind = type;
  if (type === undefined || type === null || type === "")
    throw new KovraError("send_type_filter", "Please send a valid type filter");
  if (type === "labels" && isMissing(ids))
    throw new KovraError("send_labelId", "Please send a valid label id");
  if (type === "custom" && isMissing(ids)) throw new KovraError("send_ids", "Please send a valid ids");

  const setActiveFilter = hostMethod(hostEntry("Cmd"), "setActiveFilter", "Cmd") as (
    ...args: unknown[]
  ) => unknown;
  switch (type) {
    case "custom": {
      const list = idTexts(ids);
      chatListFilterState.setCustomIds(list);
      await setActiveFilter();
      redrawChatList();
      return { type, list };
    }
    case "all":
      await setActiveFilter();
      redrawChatList();
      return { type };
    case "labels":
      await setActiveFilter("labels", Array.isArray(ids) ? ids[0] : ids);
      return { type };
    default:
      await setActiveFilter(type);
      return { type };
  }
}
