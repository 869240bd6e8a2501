// What the command bus's chat commands do on this page: the bus belongs to the login modules, the chats to these.
import type { SimModel } from "../base";
import type { HostCollection } from "./collections/hostCollection";
import type { HostState } from "./state";
import { serviceEvents } from "./serviceEvents";

type Chat = SimModel & { msgs: HostCollection };
type Effect = (...args: unknown[]) => unknown;

export function chatCommandEffects(state: HostState): Record<string, Effect> {
  const events = serviceEvents(state);
  const world = (chat: Chat) => state.world.chats.find((c) => c.id === String(chat.id));
  return {
    archiveChat: (chat, archive) => {
      const c = chat as Chat;
      c.set("archive", Boolean(archive));
      const seed = world(c);
      if (seed) seed.archive = Boolean(archive);
      return true;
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
