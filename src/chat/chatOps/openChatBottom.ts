import { chatCommand } from "./chatCommand";
import { chatToOpen, openArguments } from "./openingChat";

/** Opens the chat in the host's interface at its latest message; completes with the host's answer. */
export async function openChatBottom(chatId: unknown, entryPoint?: unknown): Promise<unknown> {
  const chat = await chatToOpen(chatId);
  return chatCommand("openChatBottom")(...openArguments(chat, entryPoint, [chat, entryPoint]));
}
