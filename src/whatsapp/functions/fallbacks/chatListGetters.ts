/**
 * Reads four display fields straight off a chat object for callers that expect getter functions.
 * Values come back unconverted, and a null or undefined chat gives undefined instead of an error.
 */
interface ChatListFields {
  shouldAppearInList?: unknown;
  previewMessage?: unknown;
  showChangeNumberNotification?: unknown;
  shouldShowUnreadDivider?: unknown;
}

/** Older hosts keep these as chat members rather than getter functions. */
export const chatListGetters = {
  getShouldAppearInList: (chat: ChatListFields): unknown => chat?.shouldAppearInList,
  getPreviewMessage: (chat: ChatListFields): unknown => chat?.previewMessage,
  getShowChangeNumberNotification: (chat: ChatListFields): unknown => chat?.showChangeNumberNotification,
  getShouldShowUnreadDivider: (chat: ChatListFields): unknown => chat?.shouldShowUnreadDivider,
};
