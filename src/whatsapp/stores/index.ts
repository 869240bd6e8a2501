/*
 * Builds one record of the host's stores while this module is being imported, running the first
 * list of rows and then the second over the same object. Its properties are all optional, so
 * callers must allow for an undefined store.
 */
import { declareAll } from "../registry";
import type {
  BusinessProfileCollection,
  CallCollection,
  CartCollection,
  CatalogCollection,
  ChatModel,
  Collection,
  ContactCollection,
  GroupMetadataModel,
  LabelCollection,
  MsgCollection,
  PinInChatCollection,
  PresenceModel,
  StatusV3Collection,
} from "../types/collections";
import type { StoreName } from "./names";
import { firstPassRows, secondPassRows } from "./rows";

/** Stores whose particular operations the library calls. */
interface TypedStores {
  BusinessProfileStore?: BusinessProfileCollection;
  CallStore?: CallCollection;
  CartStore?: CartCollection;
  CatalogStore?: CatalogCollection;
  ChatStore?: Collection<ChatModel>;
  ContactStore?: ContactCollection;
  GroupMetadataStore?: Collection<GroupMetadataModel>;
  LabelStore?: LabelCollection;
  MsgStore?: MsgCollection;
  PinInChatStore?: PinInChatCollection;
  PresenceStore?: Collection<PresenceModel>;
  StatusV3Store?: StatusV3Collection;
}

/**
 * Names with their own interface are excluded from the general mapping, otherwise the intersection
 * would also require them to be a plain Collection.
 */
export type Stores = { [K in Exclude<StoreName, keyof TypedStores>]?: Collection } & TypedStores;

/** The host's store instances: a second-pass declaration replaces the first-pass one on the same record. */
export const stores: Stores = declareAll(declareAll({}, firstPassRows), secondPassRows);
