/*
 * Builds three row tables that tell the registry where the host's collection classes live. Each
 * row pairs a stable name with one or more member paths, listed in order of preference, and a
 * `where` test that recognises the module those paths are read from. The first table is generated
 * from a naming rule, the second is written out for collections that need their own paths or
 * tests, and the third gives another way to recognise participants. The index declares each table
 * separately and merges the results in that order, so moving a row between tables can change which
 * module wins a name.
 */
import {
  allOf,
  anyOf,
  has,
  isFunction,
  memberHas,
  memberSourceContains,
  moduleId,
  predicate,
} from "../../loader/predicates";
import type { CatalogueRow } from "../registry";
import { classLevelHas, classLevelMember } from "../catalogue/classLevel";
import { hasEither } from "../catalogue/hasEither";
import { IMPL_RULE_COLLECTIONS } from "./names";

/** X: the class under X + "Impl" where the module has it, else the member X. */
export const implRuleRows: CatalogueRow[] = IMPL_RULE_COLLECTIONS.map((name) => ({
  names: { [name]: [`${name}Impl`, name] },
  where: hasEither(`${name}Impl`, name),
}));

/**
 * A path ending in `.constructor` takes the class from an exported instance: a module whose
 * `default` has `processIncomingCall` yields `default.constructor` as CallCollection. A path of
 * plain `default` says nothing about the module, so such rows recognise it by its id or by text in
 * the member's source. ButtonCollection keeps `default` last because a module matched by id may
 * export neither of the two named members.
 */
export const explicitRows: CatalogueRow[] = [
  {
    names: {
      AggReactionsCollection: ["AggReactionsCollection", "Reactions.prototype._collections.reactions"],
    },
    where: anyOf(
      has("AggReactionsCollection"),
      allOf(
        has("AggReactions"),
        predicate("Reactions class-level _collections.reactions", (exports) => {
          // The cast only tells the compiler that members can be read by name; nothing checks at
          // run time that `_collections` is an object.
          const collections = classLevelMember(exports, "Reactions", "_collections") as Record<
            string,
            unknown
          >;
          // A `Reactions` without `_collections` has to answer false here rather than throw,
          // because the test may meet modules that merely share the export name.
          return Boolean(collections?.reactions);
        }),
      ),
    ),
  },
  { names: { BaseCollection: "BaseCollection" }, where: has("BaseCollection") },
  { names: { BotProfileCollection: "BotProfileCollection" }, where: has("BotProfileCollection") },
  {
    names: { BusinessCategoriesResultCollection: "BusinessCategoriesResultCollectionImpl" },
    where: has("BusinessCategoriesResultCollectionImpl"),
  },
  {
    names: { ButtonCollection: ["ButtonCollectionImpl", "ButtonCollection", "default"] },
    where: anyOf(moduleId("WAWebButtonCollection"), hasEither("ButtonCollectionImpl", "ButtonCollection")),
  },
  {
    // Some releases only export the call store; its class is then taken from the store.
    names: { CallCollection: ["CallCollectionImpl", "default.constructor"] },
    where: anyOf(has("CallCollectionImpl"), memberHas("default", "processIncomingCall")),
  },
  { names: { ChatCollection: "ChatCollectionImpl" }, where: has("ChatCollectionImpl") },
  {
    names: { ChatstateCollection: ["ChatstateCollectionImpl", "Chatstate"] },
    where: hasEither("ChatstateCollectionImpl", "Chatstate"),
  },
  {
    names: { Collection: "default" },
    where: memberSourceContains("default", "Collection initialized without model"),
  },
  { names: { ContactCollection: "ContactCollectionImpl" }, where: has("ContactCollectionImpl") },
  {
    names: { GroupMetadataCollection: "default.constructor" },
    where: anyOf(isFunction("default.onParentGroupChange"), isFunction("default._handleParentGroupChange")),
  },
  {
    names: { MsgCollection: ["MsgCollectionImpl", "MsgCollection.constructor"] },
    where: anyOf(has("MsgCollectionImpl"), isFunction("MsgCollection.processMultipleMessages")),
  },
  { names: { NoteCollection: "NoteCollection.constructor" }, where: has("NoteCollection") },
  { names: { ParticipantCollection: "ParticipantCollection" }, where: has("ParticipantCollection") },
  {
    names: { ReactionsSendersCollection: "ReactionsSendersCollection" },
    where: has("ReactionsSendersCollection"),
  },
  {
    names: { StatusCollection: ["TextStatusCollectionImpl", "TextStatusCollection"] },
    where: hasEither("TextStatusCollectionImpl", "TextStatusCollection"),
  },
  {
    names: { StatusV3Collection: ["StatusV3CollectionImpl", "StatusCollectionImpl", "StatusCollection"] },
    where: hasEither(
      "StatusV3CollectionImpl",
      "StatusV3Collection",
      "StatusCollectionImpl",
      "StatusCollection",
    ),
  },
  {
    names: { StickerCollection: "StickerCollectionImpl" },
    where: hasEither("StickerCollectionImpl", "StickerCollection"),
  },
  {
    names: { TemplateButtonCollection: "TemplateButtonCollection" },
    where: hasEither("TemplateButtonCollectionImpl", "TemplateButtonCollection"),
  },
];

/** A second module recognised as the participant collection; shadowed by the declaration above. */
export const participantByMembershipRows: CatalogueRow[] = [
  { names: { ParticipantCollection: "default" }, where: classLevelHas("default", "iAmMember") },
];
