/** Stores found by being an instance of their collection class ({name} with "Store" -> "Collection"). */
export const CLASS_MEMBER_STORES = [
  "BlocklistStore",
  "BusinessCategoriesResultStore",
  "BusinessProfileStore",
  "CallStore",
  "CartStore",
  "CatalogStore",
  "ChatStore",
  "ContactStore",
  "EmojiVariantStore",
  "GroupMetadataStore",
  "LabelStore",
  "MsgStore",
  "MsgInfoStore",
  "MuteStore",
  "OrderStore",
  "PinInChatStore",
  "PresenceStore",
  "ProductMessageListStore",
  "ProfilePicThumbStore",
  "QuickReplyStore",
  "ReactionsStore",
  "RecentEmojiStore",
  "StatusStore",
  "StatusV3Store",
  "StickerStore",
  "StickerSearchStore",
] as const;

/** Stores whose module exports the instance as {collection} beside the class {collection}Impl. */
export const INSTANCE_RULE_STORES = [
  "PresenceStore",
  "CartStore",
  "CatalogStore",
  "EmojiVariantStore",
  "LabelStore",
  "MsgInfoStore",
  "MuteStore",
  "OrderStore",
  "PinInChatStore",
  "ProductMessageListStore",
  "RecentEmojiStore",
  "StickerSearchStore",
  "BusinessProfileStore",
  "QuickReplyStore",
  "ReactionsStore",
] as const;

export type StoreName =
  | (typeof CLASS_MEMBER_STORES)[number]
  | "RecentStickerStore"
  | "StarredMsgStore"
  | "StickerPackStore"
  | "NewsletterStore"
  | "BotProfileStore"
  | "NoteStore";

/** The collection class a store is an instance of. */
export function collectionOf(store: string): string {
  return store.replace("Store", "Collection");
}
