import type { ChatModel, MsgModel } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { getMessageById } from "../messages/getMessageById";
import { keyText } from "../messages/msgKey";
import { messageCommand } from "./messageCommands";
import { pendingOperation } from "./pendingOperation";
import type { StarMessageResult } from "./types";

/** The messages by the chat they belong to, in the order first met. */
function byChat(messages: MsgModel[]): Map<string, { remote: unknown; messages: MsgModel[] }> {
  const groups = new Map<string, { remote: unknown; messages: MsgModel[] }>();
  for (const message of messages) {
    const remote = message.id.remote;
    const text = String((remote as { _serialized?: unknown })._serialized ?? remote);
    const group = groups.get(text) ?? { remote, messages: [] };
    group.messages.push(message);
    groups.set(text, group);
  }
  return groups;
}

/**
 * Stars (or with `star` false unstars) messages, chat by chat, and waits for the host to store the change.
 * Each result gives the message's star state as it was before the call.
 */
export async function starMessage(ids: readonly unknown[], star?: boolean): Promise<StarMessageResult[]>;
export async function starMessage(id: unknown, star?: boolean): Promise<StarMessageResult>;
export async function starMessage(
  ids: unknown,
  star = true,
): Promise<StarMessageResult | StarMessageResult[]> {
  const messages = await getMessageById(Array.isArray(ids) ? (ids as unknown[]) : [ids]);
  const results = messages.map((message) => ({ id: keyText(message.id), star: message.star === true }));
  const command = messageCommand(star ? "sendStarMsgs" : "sendUnstarMsgs");
  for (const { remote, messages: inChat } of byChat(messages).values()) {
    const chat = assertGetChat(remote) as ChatModel;
    await command(chat, inChat);
    await pendingOperation(chat, "sendStarMsgs");
  }
  return Array.isArray(ids) ? results : results[0];
}
