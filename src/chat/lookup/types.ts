import type { ChatModel, Model, Wid } from "../../whatsapp";

/** A chat as the host holds it, or a newsletter channel for a "newsletter" identifier. */
export type ChatOrChannel = ChatModel | Model;

/** What `list` keeps and where its range starts; every field may be left out. */
export interface ChatListOptions {
  /** Largest number of chats given; unlimited when absent. */
  count?: number;
  /** "before" or "after" the anchor; anything other than "before" means "after". */
  direction?: "before" | "after" | string;
  /** The anchor chat of the range. */
  id?: Wid | string;
  /** Start from the newsletter channels instead of the chats. */
  onlyNewsletter?: boolean;
  /** Keep one-to-one chats. */
  onlyUsers?: boolean;
  /** Keep group chats. */
  onlyGroups?: boolean;
  /** Keep community parents (group chats whose metadata has `groupType` "COMMUNITY"). */
  onlyCommunities?: boolean;
  /** Keep chats with unread messages. */
  onlyWithUnreadMessage?: boolean;
  /** Keep archived chats. */
  onlyArchived?: boolean;
  /** Keep chats carrying at least one of these labels, given by name or by id. */
  withLabels?: readonly string[];
  /** Do not wait for the group metadata of the group chats given. */
  ignoreGroupMetadata?: boolean;
}
