import { chatCommand } from "./chatCommand";
import { chatToOpen, openArguments } from "./openingChat";

/** Opens the chat in the host's interface at its first unread message; completes with the host's answer. */
export async function openChatFromUnread(chatId: unknown, entryPoint?: unknown): Promise<unknown> {
  const chat = await chatToOpen(chatId);
  return chatCommand("openChatFromUnread")(...openArguments(chat, entryPoint, [chat]));
}
