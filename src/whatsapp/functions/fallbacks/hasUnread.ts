/** Older hosts keep the unread flag as a chat member. */
export const hasUnread = {
  getHasUnread: (chat: { hasUnread?: unknown }): unknown => chat?.hasUnread,
};
