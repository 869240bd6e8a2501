import { hostEntry } from "../../whatsapp";
import { loadGroupMetadata } from "./find";
import { get } from "./get";
import { carriesLabel } from "./labelFilter";
import { isGroupChat, keepPassing, listTests } from "./listFilters";
import { checkListOptions } from "./listOptionsCheck";
import { listRange } from "./listRange";
import type { ChatListOptions, ChatOrChannel } from "./types";

/**
 * The host's chats (or channels) that the options keep, in the store's order, as a new list; the group chats
 * given have their metadata loaded unless `ignoreGroupMetadata`. An anchor `id` that the filters removed, or
 * that the host does not hold, gives an empty list.
 */
export async function list(options?: unknown): Promise<ChatOrChannel[]> {
  const opts = checkListOptions(options);
  const anchor = opts.id === undefined ? undefined : (get(opts.id) ?? null);
  const store = opts.onlyNewsletter ? hostEntry("NewsletterStore") : hostEntry("ChatStore");
  const tests = listTests(opts);
  if (opts.withLabels) tests.push(carriesLabel(opts.withLabels));
  const chats = keepPassing(store.getModelsArray(), tests);

  const anchorIndex = anchor === undefined ? 0 : anchor === null ? -1 : chats.indexOf(anchor);
  const whole = anchorIndex === 0 && opts.direction !== "before" && opts.count === undefined;
  const result = whole ? chats : listRange(chats, anchorIndex, opts.direction, opts.count);

  if (mayHoldGroups(opts)) {
    for (const chat of result) if (isGroupChat(chat)) await loadGroupMetadata(chat.id);
  }
  return result;
}

/**
 * Whether the result needs its group chats looked for: not when told so, and not when it holds only
 * one-to-one chats or channels, which spares reading every chat's identifier a second time on big lists.
 */
function mayHoldGroups(opts: ChatListOptions): boolean {
  return !opts.ignoreGroupMetadata && !opts.onlyUsers && !opts.onlyNewsletter;
}
