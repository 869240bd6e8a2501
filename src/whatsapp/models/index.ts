/*
 * Builds the record of host model classes from two sources: names looked up one by one through
 * exportProxyModel, and explicit rows with their own tests.
 */
import { declareAll, exportProxyModel, mergeRecords } from "../registry";
import type {
  ChatModel,
  ContactModel,
  GroupMetadataModel,
  HostClass,
  Model,
  MsgModel,
  ParticipantModel,
  PresenceModel,
} from "../types/collections";
import type { ModelName } from "./names";
import { PROXY_MODELS } from "./names";
import { explicitModelRows } from "./rows";

/** Model classes the library constructs or extends. */
interface TypedModels {
  ChatModel?: HostClass<ChatModel>;
  ContactModel?: HostClass<ContactModel>;
  GroupMetadataModel?: HostClass<GroupMetadataModel>;
  MsgModel?: HostClass<MsgModel>;
  ParticipantModel?: HostClass<ParticipantModel>;
  PresenceModel?: HostClass<PresenceModel>;
}

/**
 * Names in `TypedModels` are excluded from the mapped part, so `ChatModel` is typed as
 * `HostClass<ChatModel>` alone, not intersected with `HostClass<Model>`.
 */
export type ModelClasses = { [K in Exclude<ModelName, keyof TypedModels>]?: HostClass<Model> } & TypedModels;

function proxyModels(): object {
  const record = {};
  for (const name of PROXY_MODELS) exportProxyModel(record, name);
  return record;
}

/** The host's model classes. */
export const models: ModelClasses = mergeRecords({}, proxyModels(), declareAll({}, explicitModelRows));
