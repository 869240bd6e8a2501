// "chat.new_chat": each chat the host adds to its chat store, a turn after the host's own handling.
import { hostEntry, type ChatModel } from "../../whatsapp";
import { emitLater } from "./laterTurn";

export function installNewChatEvents(): void {
  hostEntry("ChatStore").on("add", (chat: ChatModel) => emitLater("chat.new_chat", () => chat));
}
