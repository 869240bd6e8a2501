import { hostEntry } from "../../whatsapp";
import { loadGroupMetadata } from "./find";
import { get } from "./get";
import { keepLabelled } from "./labelFilter";
import { applyListFilters } from "./listFilters";
import { checkListOptions } from "./listOptionsCheck";
import { listRange } from "./listRange";
import type { ChatOrChannel } from "./types";

const isGroupId = (id: unknown): boolean => (id as { isGroup?(): boolean } | null)?.isGroup?.() === true;

/**
 * The host's chats (or channels) that the options keep, in the store's order, as a new list; the group chats
 * given have their metadata loaded unless `ignoreGroupMetadata`. An anchor `id` that the filters removed, or
 * that the host does not hold, gives an empty list.
 */
export async function list(options?: unknown): Promise<ChatOrChannel[]> {
  const opts = checkListOptions(options);
  const anchor = opts.id === undefined ? undefined : (get(opts.id) ?? null);
  const base: ChatOrChannel[] = opts.onlyNewsletter
    ? hostEntry("NewsletterStore").getModelsArray().slice()
    : hostEntry("ChatStore").getModelsArray().slice();
  let chats = applyListFilters(base, opts);
  if (opts.withLabels) chats = keepLabelled(chats, opts.withLabels);

  const anchorIndex = anchor === undefined ? 0 : anchor === null ? -1 : chats.indexOf(anchor);
  const result = listRange(chats, anchorIndex, opts.direction, opts.count);

  if (!opts.ignoreGroupMetadata) {
    for (const chat of result) if (isGroupId(chat.id)) await loadGroupMetadata(chat.id);
  }
  return result;
}
