// The flags of `list` that keep some chats, in the order they apply. Each test reads only what the host's
// chat model carries; a field a release lacks reads as absent and the chat is not kept.
import type { ChatListOptions, ChatOrChannel } from "./types";

type FlagName = "onlyUsers" | "onlyGroups" | "onlyCommunities" | "onlyWithUnreadMessage" | "onlyArchived";

interface IdTests {
  isUser?(): boolean;
  isGroup?(): boolean;
}

const idOf = (chat: ChatOrChannel): IdTests | undefined => chat.id as IdTests | undefined;
const isGroupChat = (chat: ChatOrChannel): boolean => idOf(chat)?.isGroup?.() === true;
const groupTypeOf = (chat: ChatOrChannel): unknown =>
  (chat.groupMetadata as { groupType?: unknown } | null | undefined)?.groupType;

export const LIST_FILTERS: ReadonlyArray<readonly [flag: FlagName, keep: (chat: ChatOrChannel) => boolean]> =
  [
    ["onlyUsers", (chat) => chat.isUser === true || idOf(chat)?.isUser?.() === true],
    ["onlyGroups", isGroupChat],
    ["onlyCommunities", (chat) => isGroupChat(chat) && groupTypeOf(chat) === "COMMUNITY"],
    ["onlyWithUnreadMessage", (chat) => chat.hasUnread === true],
    ["onlyArchived", (chat) => chat.archive === true],
  ];

/** The chats that every flag set in `options` keeps, in their order. */
export function applyListFilters(chats: ChatOrChannel[], options: ChatListOptions): ChatOrChannel[] {
  let kept = chats;
  for (const [flag, keep] of LIST_FILTERS) if (options[flag]) kept = kept.filter(keep);
  return kept;
}
