// The flags of `list` that keep some chats, in the order they apply. Each test reads only what the host's
// chat model carries; a field a release lacks reads as absent and the chat is not kept.
import type { ChatListOptions, ChatOrChannel } from "./types";

type FlagName = "onlyUsers" | "onlyGroups" | "onlyCommunities" | "onlyWithUnreadMessage" | "onlyArchived";
export type ChatTest = (chat: ChatOrChannel) => boolean;

interface IdTests {
  isUser?(): boolean;
  isGroup?(): boolean;
}

const idOf = (chat: ChatOrChannel): IdTests | undefined => chat.id as IdTests | undefined;
export const isGroupChat: ChatTest = (chat) => idOf(chat)?.isGroup?.() === true;
const groupTypeOf = (chat: ChatOrChannel): unknown =>
  (chat.groupMetadata as { groupType?: unknown } | null | undefined)?.groupType;

export const LIST_FILTERS: ReadonlyArray<readonly [flag: FlagName, keep: ChatTest]> = [
  ["onlyUsers", (chat) => chat.isUser === true || idOf(chat)?.isUser?.() === true],
  ["onlyGroups", isGroupChat],
  ["onlyCommunities", (chat) => isGroupChat(chat) && groupTypeOf(chat) === "COMMUNITY"],
  ["onlyWithUnreadMessage", (chat) => chat.hasUnread === true],
  ["onlyArchived", (chat) => chat.archive === true],
];

/** The tests of the flags set in `options`, in the order they apply. */
export function listTests(options: ChatListOptions): ChatTest[] {
  return LIST_FILTERS.filter(([flag]) => options[flag]).map(([, keep]) => keep);
}

/** The chats that pass every test, in their order, as a new list. */
export function keepPassing(chats: readonly ChatOrChannel[], tests: readonly ChatTest[]): ChatOrChannel[] {
  if (tests.length === 0) return chats.slice();
  let kept = chats.filter(tests[0]);
  for (let i = 1; i < tests.length; i++) kept = kept.filter(tests[i]);
  return kept;
}
