import type { ChatModel } from "../../whatsapp";

/** What "chat.unread_count_changed" carries. */
export interface UnreadCountChange {
  chat?: ChatModel | null;
  unreadCount?: unknown;
  previousUnreadCount?: unknown;
}

const idText = (chat: ChatModel): string => String(chat.id);

/** The chats whose unread count rose above 0 since the page loaded, kept from the unread-count changes. */
export class UnreadTracker {
  private chats: ChatModel[] = [];

  /** One change: a chat with unread messages joins (once per identifier), one without leaves. */
  apply(change: UnreadCountChange | null | undefined): void {
    const chat = change?.chat;
    if (!chat || chat.id === undefined || chat.id === null) return;
    const id = idText(chat);
    if (Number(change.unreadCount) > 0) {
      if (!this.chats.some((held) => idText(held) === id)) this.chats.push(chat);
    } else {
      this.chats = this.chats.filter((held) => idText(held) !== id);
    }
  }

  /** The chats now tracked, as a list of the caller's own. */
  list(): ChatModel[] {
    return this.chats.slice();
  }
}

/** The page's tracker. */
export const unreadTracker = new UnreadTracker();
