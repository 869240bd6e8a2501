import { list } from "./list";
import type { ChatOrChannel } from "./types";
import { unreadTracker } from "./UnreadTracker";

/**
 * The chats with unread messages: with `fromTracker`, those whose count rose since the page loaded (as the
 * unread-count changes reported them); otherwise every such chat the host holds.
 */
export async function getUnreadChats(fromTracker?: boolean): Promise<ChatOrChannel[]> {
  if (fromTracker === true) return unreadTracker.list();
  return list({ onlyWithUnreadMessage: true });
}
