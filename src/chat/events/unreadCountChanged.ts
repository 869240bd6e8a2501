// "chat.unread_count_changed": a chat's unread count. One timer serves all chats, as for the open chat: of a
// burst of changes (in one chat or several) only the last is announced, 50 ms after it.
import { hostEntry, type ChatModel } from "../../whatsapp";
import { pageTimers, type TimerPort } from "../linkPreview/TimerPort";
import type { UnreadCountChange } from "../lookup/UnreadTracker";
import { Debounce } from "./Debounce";
import { emitGuarded } from "./laterTurn";

export const UNREAD_COUNT_DELAY_MS = 50;

export function installUnreadCountEvents(timers: TimerPort = pageTimers): void {
  const debounce = new Debounce<UnreadCountChange>(
    UNREAD_COUNT_DELAY_MS,
    (change) => emitGuarded("chat.unread_count_changed", () => change),
    timers,
  );
  hostEntry("ChatStore").on(
    "change:unreadCount",
    (chat: ChatModel, unreadCount: unknown, previous: unknown) =>
      debounce.push({ chat, unreadCount, previousUnreadCount: previous }),
  );
}
