import { allOf, has, moduleId, needsMembers, predicate } from "../../loader/predicates";
import type { ModulePredicate } from "../../loader/types";
import type { CatalogueRow } from "../registry";
import { hasEither } from "../catalogue/hasEither";
import { collections, type CollectionClasses } from "../collections";
import { CLASS_MEMBER_STORES, INSTANCE_RULE_STORES, collectionOf } from "./names";

/**
 * The module's `default` (or, without one, its member `collection`) is an instance of the collection class
 * entry. The class entry is read once per scan (one task), not once per module examined: while the class
 * is missing, each read of it may search again, which would make one store scan quadratic.
 */
function instanceOfCollection(collection: string): ModulePredicate {
  let thisScan: { cls: unknown } | undefined;
  const currentClass = (): unknown => {
    if (!thisScan) {
      thisScan = { cls: collections[collection as keyof CollectionClasses] };
      queueMicrotask(() => (thisScan = undefined));
    }
    return thisScan.cls;
  };
  return predicate(
    `default or ${collection} is an instance of ${collection}`,
    (exports) => {
      const cls = currentClass();
      if (typeof cls !== "function") return false;
      const record = exports as Record<string, unknown>;
      const store = record.default !== undefined ? record.default : record[collection];
      return store instanceof cls;
    },
    needsMembers("default", collection),
  );
}

export const firstPassRows: CatalogueRow[] = CLASS_MEMBER_STORES.map((name) => ({
  names: { [name]: ["default", collectionOf(name)] },
  where: instanceOfCollection(collectionOf(name)),
}));

export const secondPassRows: CatalogueRow[] = [
  {
    names: { RecentStickerStore: ["default", "RecentStickerCollectionMd", "RecentStickerCollection"] },
    where: has("RecentStickerCollection"),
  },
  { names: { StarredMsgStore: ["default", "AllStarredMsgsCollection"] }, where: has("StarredMsgCollection") },
  {
    names: { StickerPackStore: ["default", "StickerPackCollectionMd", "StickerPackCollection"] },
    where: has("StickerPackCollection"),
  },
  {
    names: { NewsletterStore: "default" },
    where: allOf(moduleId("WAWebNewsletterCollection"), has("default")),
  },
  { names: { StatusStore: "TextStatusCollection" }, where: has("TextStatusCollection") },
  {
    names: { StatusV3Store: ["StatusV3Collection", "StatusCollection"] },
    where: hasEither("StatusV3CollectionImpl", "StatusCollection"),
  },
  { names: { BlocklistStore: ["default", "BlocklistCollection"] }, where: has("BlocklistCollection") },
  // The instance is tried before the class: where a module exports both, the store is the instance.
  ...INSTANCE_RULE_STORES.map((name) => {
    const collection = collectionOf(name);
    return {
      names: { [name]: [collection, `${collection}Impl`] },
      where: hasEither(`${collection}Impl`, collection),
    };
  }),
  { names: { BotProfileStore: "BotProfileCollection" }, where: has("BotProfileCollection") },
  {
    names: { ProfilePicThumbStore: ["ProfilePicThumbCollection", "ProfilePicThumbCollectionImpl"] },
    where: hasEither("ProfilePicThumbCollection", "ProfilePicThumbCollectionImpl"),
  },
  { names: { NoteStore: "NoteCollection" }, where: has("NoteCollection") },
  { names: { ChatStore: "ChatCollection" }, where: has("ChatCollection") },
];
