// Where each host collection lives and how its module exports it: the class under the collection name followed
// by Impl and the singleton under the collection name ("both"), only the singleton ("instance"), or a shape of its
// own. Collections whose store entries try the Impl member first export only the singleton, as the host does,
// so those stores reach the singleton.
import type { SimRelease } from "../../core/types";

export type ExportShape =
  "both" | "instance" | "defaultInstance" | "implAndDefault" | "classOnly" | "classAndDefault" | "absent";

export interface CollectionRow {
  /** Collection name ("ChatCollection"). */
  entry: string;
  module: string;
  /** Key of the item model class in the page's model classes, or a proxy-model entry name. */
  model: string;
  /** Export shape per release; "current" is the default for the others. */
  shape: ExportShape | (Partial<Record<SimRelease, ExportShape>> & { current: ExportShape });
  /** The page singleton exported, when it is another collection's (the status list under its older name). */
  store?: string;
  /** Further members pointing at the singleton ("AllStarredMsgsCollection"). */
  aliases?: Partial<Record<SimRelease, string[]>>;
}

const row = (
  entry: string,
  model: string,
  shape: CollectionRow["shape"],
  extra: Partial<CollectionRow> = {},
): CollectionRow => ({
  entry,
  module: `WAWeb${entry.replace(/Collection$/, "")}Collection`,
  model,
  shape,
  ...extra,
});

export const COLLECTIONS: readonly CollectionRow[] = [
  row("BlocklistCollection", "BlocklistModel", "both"),
  row("BusinessProfileCollection", "BusinessProfileModel", "instance"),
  row("CartCollection", "CartModel", "instance"),
  row("CartItemCollection", "CartItemModel", { current: "both", lacking: "absent" }),
  row("CatalogCollection", "CatalogModel", "instance"),
  row("EmojiVariantCollection", "EmojiVariantModel", "instance"),
  row("LabelCollection", "Label", "instance"),
  row("LabelItemCollection", "LabelItemModel", "both"),
  row("MsgInfoCollection", "MsgInfoModel", "instance"),
  row("MuteCollection", "MuteModel", "instance"),
  row("OrderCollection", "OrderModel", "instance"),
  row("OrderItemCollection", "OrderItemModel", "both"),
  row("PinInChatCollection", "MsgModel", "instance"),
  row("PresenceCollection", "Presence", "instance"),
  row("ProductCollCollection", "ProductCollModel", "both"),
  row("ProductCollection", "ProductModel", "both"),
  row("ProductImageCollection", "ProductImageModel", "both"),
  row("ProductMessageListCollection", "ProductMessageList", "instance"),
  row("ProfilePicThumbCollection", "ProfilePicThumb", "both"),
  row("QuickReplyCollection", "QuickReplyModel", "instance"),
  row("ReactionsCollection", "ReactionsModel", "instance"),
  row("RecentEmojiCollection", "RecentEmojiModel", "instance"),
  row("RecentStickerCollection", "RecentStickerModel", "both", {
    aliases: { current: ["RecentStickerCollectionMd"] },
  }),
  row("StarredMsgCollection", "MsgModel", "both", {
    aliases: {
      current: ["AllStarredMsgsCollection"],
      older: ["AllStarredMsgsCollection"],
      lacking: ["AllStarredMsgsCollection"],
    },
  }),
  row("StickerPackCollection", "StickerPack", "both", { aliases: { current: ["StickerPackCollectionMd"] } }),
  row("StickerSearchCollection", "StickerModel", { current: "instance", lacking: "absent" }),
  row("BotProfileCollection", "BotProfileModel", { current: "instance", lacking: "absent" }),
  row("BusinessCategoriesResultCollection", "BusinessCategoriesResultModel", "both"),
  row("ButtonCollection", "ReplyButtonModel", "both"),
  row("CallCollection", "Call", { current: "implAndDefault", older: "defaultInstance" }),
  row("ChatCollection", "Chat", { current: "both", older: "instance" }),
  row("ContactCollection", "Contact", "both"),
  row("GroupMetadataCollection", "GroupMetadata", "defaultInstance"),
  row("MsgCollection", "Msg", { current: "both", older: "instance" }),
  row("NoteCollection", "NoteModel", "instance"),
  row("ReactionsSendersCollection", "ReactionsSendersModel", "classOnly"),
  row("TemplateButtonCollection", "TemplateButtonModel", "both"),
  row("StickerCollection", "StickerModel", "both"),
  row("NewsletterCollection", "Newsletter", "implAndDefault"),
  {
    entry: "TextStatusCollection",
    module: "WAWebTextStatusCollection",
    model: "Status",
    shape: { current: "both", older: "instance" },
  },
  {
    entry: "StatusV3Collection",
    module: "WAWebStatusV3Collection",
    model: "StatusV3",
    shape: { current: "both", older: "absent" },
  },
  // exported by modules of their own shape (chat states with presence, reactions by release)
  row("ChatstateCollection", "Chatstate", "absent"),
  row("AggReactionsCollection", "AggReactionsModel", "absent"),
  // the older release still calls the status collection by its first name
  {
    entry: "StatusCollection",
    module: "WAWebStatusCollection",
    model: "StatusV3",
    shape: { current: "absent", older: "both" },
    store: "StatusV3Collection",
  },
];

export function shapeFor(row: CollectionRow, release: SimRelease): ExportShape {
  return typeof row.shape === "string" ? row.shape : (row.shape[release] ?? row.shape.current);
}
