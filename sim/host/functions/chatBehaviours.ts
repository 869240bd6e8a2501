// Finding, creating and marking chats.
import { SimModel } from "../../base";
import type { Behaviour } from "../recorder";
import { isUnreadType } from "./unread";
import type { HostState } from "../state";
import { idText, isRecord, now, type Lookups } from "./lookups";

export function chatBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { chatOf } = l;

  return {
    // chats
    // a new chat gets its record first, through the host's record function as its module holds it now
    findOrCreateLatestChat: async (value: unknown) => {
      const held = chatOf(value);
      if (held) return { chat: held, created: false };
      const id = state.wid(idText(value));
      await state.callHost("WAWebDbChatUtils", "createChatRecord", [id], () => undefined);
      return { chat: state.chatFor(id, true), created: true };
    },
    createChatRecord: async (id: unknown) => ({ id: idText(id), t: now() }),
    isUnreadTypeMsg: isUnreadType,
    isUnreadType,
    getIsUnreadType: isUnreadType,
    findChat: async (value: unknown) => chatOf(value) ?? state.chatFor(idText(value), true),
    findExistingChat: async (value: unknown) => chatOf(value) ?? null,
    checkChatExistedOrCreate: async (value: unknown) => chatOf(value) ?? state.chatFor(idText(value), true),
    checkChatExistsOrCreate: async (value: unknown) => chatOf(value) ?? state.chatFor(idText(value), true),
    createChat: async (value: unknown) => state.chatFor(idText(value), true),
    getExisting: (value: unknown) => chatOf(value),
    sendSeen: async (arg: unknown) =>
      chatOf(isRecord(arg) && !(arg instanceof SimModel) ? arg.chat : arg)?.set("unreadCount", 0),
    markUnread: async (chat: unknown) => chatOf(chat)?.set("unreadCount", -1),
    markChatRead: async (chat: unknown) => chatOf(chat)?.set("unreadCount", 0),
    updateUnreadCountMD: async (chat: unknown, count: unknown) =>
      chatOf(chat)?.set("unreadCount", Number(count) || 0),
    queryPendingReadReceiptMsgRows: async () => [],
  };
}
