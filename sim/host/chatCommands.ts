// What the command bus's chat commands do on this page: the bus belongs to the login modules, the chats to these.
// Commands whose arguments changed between releases take the form of the page's host version; the other form
// is refused as the host's would fail on it.
import { SimModel } from "../base";
import type { HostCollection } from "./collections/hostCollection";
import type { HostState } from "./state";
import { serviceEvents } from "./serviceEvents";
import { setChatState } from "./functions/chatState";
import { pageHostVersion, versionAtLeast } from "./functions/contacts";

/** First host release whose bus archives chats; older ones archive through the archive action only. */
export const ARCHIVE_COMMAND_SINCE = "2.3000.0";
/** Last host release whose opening commands take the chat itself; newer ones take one record. */
export const OPEN_COMMAND_CHAT_UNTIL = "2.3000.1029960097";

type Chat = SimModel & { msgs: HostCollection };
type Effect = (...args: unknown[]) => unknown;

export function chatCommandEffects(state: HostState): Record<string, Effect> {
  const events = serviceEvents(state);
  const version = () => pageHostVersion(state);
  const opensWithRecord = () => !versionAtLeast(OPEN_COMMAND_CHAT_UNTIL, version());
  /** The chat an opening command names in the release's form, else the host's failure. */
  const chatToOpen = (name: string, first: unknown): Chat => {
    const chat = opensWithRecord()
      ? first instanceof SimModel
        ? undefined
        : (first as { chat?: unknown } | null)?.chat
      : first;
    if (!(chat instanceof SimModel)) throw new Error(`Cmd.${name}: no chat in its arguments`);
    return chat as Chat;
  };
  const open = (chat: Chat) => events.openChat(String(chat.id)) ?? true;
  const effects: Record<string, Effect> = {
    archiveChat: (chat, archive) => {
      if (!versionAtLeast(version(), ARCHIVE_COMMAND_SINCE))
        throw new Error("Cmd.archiveChat: not on this release");
      setChatState(state, chat as Chat, "archive", Boolean(archive));
      return true;
    },
    // (chat, search context) up to the threshold, then { chat, msgContext, chatEntryPoint }
    openChatAt: (first, context) => {
      const chat = chatToOpen("openChatAt", first);
      const msgContext = opensWithRecord() ? (first as { msgContext?: unknown }).msgContext : context;
      if (msgContext === undefined || msgContext === null)
        throw new Error("Cmd.openChatAt: no message context");
      return open(chat);
    },
    // (chat, entry point) up to the threshold, then { chat, chatEntryPoint }
    openChatBottom: (first) => open(chatToOpen("openChatBottom", first)),
    // (chat) up to the threshold, then { chat, chatEntryPoint }
    openChatFromUnread: (first) => open(chatToOpen("openChatFromUnread", first)),
    closeChat: (chat) => {
      (chat as Chat | undefined)?.set("active", false);
      return true;
    },
  };
  // each command is recorded with its arguments ("Cmd.archiveChat"), and a test may override it
  return Object.fromEntries(
    Object.entries(effects).map(([name, effect]) => [name, state.recorder.stand(`Cmd.${name}`, effect)]),
  );
}
