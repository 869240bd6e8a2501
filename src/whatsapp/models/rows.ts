/*
 * Lists the model classes that are found by an explicit test and not through the plain list of
 * proxy names. Some host modules export an instance and not its class, so `NetworkStatusModel`,
 * `Socket` and `StreamModel` are reached through the instance's `constructor`.
 */
import {
  anyOf,
  has,
  memberHas,
  moduleId,
  memberSourceContains,
  needsMembers,
  predicate,
} from "../../loader/predicates";
import type { CatalogueRow } from "../registry";
import { classLevelHas, classLevelMember } from "../catalogue/classLevel";
import { firstProxyNameIs } from "../catalogue/firstProxyNameIs";
import { hasEither } from "../catalogue/hasEither";

/**
 * Same condition as the `ServerProps` row of the host objects, which publishes the same member;
 * keep the two in step so that both entries describe one module.
 */
const serverPropsModule = anyOf(
  has("ServerProps", "getMaxFilesSizeServerProp"),
  has("ServerProps", "getMaxFilesSize"),
);

export const explicitModelRows: CatalogueRow[] = [
  {
    names: { CallModel: "default" },
    where: anyOf(
      moduleId("WAWebCallModel"),
      firstProxyNameIs(["default", "CallModel", "Call"], ["call", "Call"]),
    ),
  },
  { names: { ChatstateModel: "Chatstate" }, where: has("Chatstate") },
  { names: { ConnModel: ["ConnImpl", "Conn"] }, where: hasEither("ConnImpl", "Conn") },
  { names: { HistorySyncProgressModel: "HistorySyncProgressModel" }, where: has("HistorySyncProgressModel") },
  { names: { Model: "BaseModel" }, where: has("defineModel") },
  {
    names: { ModelChatBase: "default" },
    where: anyOf(
      moduleId("WAWebSuperChatMsgs"),
      memberSourceContains("default", "onEmptyMRM not implemented"),
    ),
  },
  { names: { NetworkStatusModel: "default.constructor" }, where: memberHas("default", "checkOnline") },
  {
    names: { PresenceModel: "Presence" },
    where: anyOf(has("Presence", "ChatstateCollection"), has("Presence", "Chatstate")),
  },
  { names: { ProductMessageListModel: "ProductMessageList" }, where: has("ProductMessageList") },
  { names: { ServerPropsModel: "ServerProps" }, where: serverPropsModule },
  {
    names: { Socket: "Socket.constructor" },
    where: anyOf(memberHas("Socket", "initConn"), moduleId("WAWebSocketModel")),
  },
  {
    names: { StatusModel: "default" },
    where: predicate(
      "default class-level __props contains status",
      (exports) => {
        const props = classLevelMember(exports, "default", "__props");
        // The array check matters because strings have `includes` too: the text "statusV3" would
        // pass, whereas an array must hold exactly "status". A default export without `__props`
        // gives no array and is rejected.
        return Array.isArray(props) && props.includes("status");
      },
      needsMembers("default"),
    ),
  },
  { names: { StatusV3Model: "default" }, where: classLevelHas("default", "sendReadStatus") },
  {
    names: { StickerPackModel: ["default", "StickerPackModel", "StickerPack"] },
    where: anyOf(
      moduleId("WAWebStickerPackModelMd"),
      firstProxyNameIs(
        ["default", "StickerPackModel", "StickerPack"],
        ["StickerPack", "stickerPack", "sticker-pack", "sticker_pack"],
      ),
    ),
  },
  { names: { StreamModel: "Stream.constructor" }, where: has("Stream") },
];
