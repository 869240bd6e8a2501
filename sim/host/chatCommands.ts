// What the command bus's chat commands do on this page: the bus belongs to the login modules, the chats to these.
import type { SimModel } from "../base";
import type { HostCollection } from "./collections/hostCollection";
import type { HostState } from "./state";
import { serviceEvents } from "./serviceEvents";

type Chat = SimModel & { msgs: HostCollection; promises: Record<string, Promise<{ status: number }>> };
type Effect = (...args: unknown[]) => unknown;

/** The messages a command names: a list, or a record { type: "message", list }. */
const messagesOf = (value: unknown): SimModel[] => {
  const list = Array.isArray(value) ? value : (value as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? (list as SimModel[]) : [];
};

export function chatCommandEffects(state: HostState): Record<string, Effect> {
  const events = serviceEvents(state);
  const settled = (chat: Chat, name: string) => (chat.promises[name] = Promise.resolve({ status: 200 }));
  const world = (chat: Chat) => state.world.chats.find((c) => c.id === String(chat.id));
  return {
    archiveChat: (chat, archive) => {
      const c = chat as Chat;
      c.set("archive", Boolean(archive));
      const seed = world(c);
      if (seed) seed.archive = Boolean(archive);
      return true;
    },
    sendDeleteMsgs: (chat, messages) => {
      const c = chat as Chat;
      for (const msg of messagesOf(messages)) {
        c.msgs.remove(msg);
        state.stores.MsgCollection.remove(msg);
      }
      return settled(c, "sendDelete");
    },
    sendRevokeMsgs: (chat, messages) => {
      for (const msg of messagesOf(messages)) msg.set({ type: "revoked", body: "" });
      return settled(chat as Chat, "sendRevoke");
    },
    sendStarMsgs: (chat, messages) => {
      for (const msg of messagesOf(messages)) msg.set("star", true);
      return settled(chat as Chat, "sendStarMsgs");
    },
    sendUnstarMsgs: (chat, messages) => {
      for (const msg of messagesOf(messages)) msg.set("star", false);
      return settled(chat as Chat, "sendStarMsgs");
    },
    openChatAt: (chat) => events.openChat(String((chat as Chat).id)) ?? true,
    openChatBottom: (chat) => events.openChat(String((chat as Chat).id)) ?? true,
    openChatFromUnread: (chat) => events.openChat(String((chat as Chat).id)) ?? true,
    closeChat: (chat) => {
      (chat as Chat | undefined)?.set("active", false);
      return true;
    },
  };
}
