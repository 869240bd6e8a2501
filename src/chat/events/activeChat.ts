// "chat.active_chat": the chat open in the interface. Closing one chat and opening another are two host changes;
// one timer for all chats makes them one announcement, of the last change: the chat when it is open, else null.
import { hostEntry, type ChatModel } from "../../whatsapp";
import { pageTimers, type TimerPort } from "../linkPreview/TimerPort";
import { Debounce } from "./Debounce";
import { emitGuarded } from "./laterTurn";

export const ACTIVE_CHAT_DELAY_MS = 50;

export function installActiveChatEvents(timers: TimerPort = pageTimers): void {
  const debounce = new Debounce<ChatModel>(
    ACTIVE_CHAT_DELAY_MS,
    (chat) => emitGuarded("chat.active_chat", () => (chat.active ? chat : null)),
    timers,
  );
  hostEntry("ChatStore").on("change:active", (chat: ChatModel) => debounce.push(chat));
}
