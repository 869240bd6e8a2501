// One module per host model class. Most are found by the class-level `proxyName` of their `default`; the others
// by the member or marker their entry looks for.
import type { SimModuleSpec } from "../../core/types";
import { baseOf, PROXY_MODELS } from "../models/classes";
import type { HostState } from "../state";
import { moduleOf } from "./moduleOf";

export function modelModules(state: HostState): SimModuleSpec[] {
  const m = state.models;
  const older = state.release === "older";
  const lacking = state.release === "lacking";
  const special: Record<string, unknown> = {
    ChatModel: m.Chat,
    MsgModel: m.Msg,
    GroupMetadataModel: m.GroupMetadata,
  };
  const proxies = PROXY_MODELS.map(([entry]) =>
    moduleOf(`WAWeb${baseOf(entry)}Model`, () => ({ default: special[entry] ?? m.byEntry[entry] })),
  );
  return [
    ...proxies,
    moduleOf("WAWebCallModel", () => ({ default: m.Call, CallModel: m.Call })),
    // presence and chat states share a module, with the chat-state collection class
    moduleOf("WAWebPresenceChatstate", () => ({
      Presence: m.Presence,
      Chatstate: m.Chatstate,
      ChatstateCollectionImpl: state.collectionClasses.ChatstateCollection,
    })),
    ...(lacking
      ? []
      : [
          moduleOf("WAWebHistorySyncProgressModel", () => ({
            HistorySyncProgressModel: m.HistorySyncProgress,
          })),
        ]),
    moduleOf("WAWebProductMessageListModel", () => ({ ProductMessageList: m.ProductMessageList })),
    moduleOf("WAWebTextStatusModel", () => ({ default: m.Status })),
    moduleOf("WAWebStatusV3Model", () => ({ default: m.StatusV3 })),
    older
      ? moduleOf("WAWebStickerPackModel", () => ({ StickerPack: m.StickerPack }))
      : moduleOf("WAWebStickerPackModelMd", () => ({ default: m.StickerPack })),
  ];
}
