import { type ChatModel } from "../../whatsapp";
import { find } from "../lookup/find";
import { hostTakesOpenRecord } from "./hostThresholds";

/** The chat to open, found or created as the host's new-chat flow does it. */
export const chatToOpen = (chatId: unknown): Promise<ChatModel> => find(chatId, "newChatFlow");

/** An opening command's arguments in the host's form: the record on newer hosts, else `older`. */
export function openArguments(chat: ChatModel, entryPoint: unknown, older: readonly unknown[]): unknown[] {
  return hostTakesOpenRecord() ? [{ chat, chatEntryPoint: entryPoint }] : [...older];
}
