import { enums, hostValue, type ChatModel, type MsgModel } from "../../whatsapp";
import { iAmAdmin } from "../../group/lookup/ownRole";
import { assertGetChat } from "../lookup/assertGetChat";
import { getMessageById } from "../messages/getMessageById";
import { keyText } from "../messages/msgKey";
import { sendDeleteMsgs, sendRevokeMsgs } from "./messageCommands";
import type { DeleteMessageResult } from "./types";
import { isGroupWid } from "./widKinds";

interface DeleteRequest {
  chat: ChatModel;
  clearMedia: boolean;
  revoke: boolean;
  isAdmin: boolean;
}

const sendResults = () => hostValue(enums.SendMsgResult, "SendMsgResult");

type Outcome = Pick<DeleteMessageResult, "sendMsgResult" | "isRevoked" | "isDeleted">;

/** The record of one message, its members in the order callers print and compare them. */
const resultOf = (message: MsgModel, isSentByMe: boolean, outcome: Outcome): DeleteMessageResult => ({
  id: keyText(message.id),
  sendMsgResult: outcome.sendMsgResult,
  isRevoked: outcome.isRevoked,
  isDeleted: outcome.isDeleted,
  isSentByMe,
});

async function deleteOne(message: MsgModel, request: DeleteRequest): Promise<DeleteMessageResult> {
  const { chat, clearMedia, revoke, isAdmin } = request;
  const isSentByMe = (message.senderObj as { isMe?: unknown } | undefined)?.isMe === true;
  if (revoke && message.type === hostValue(enums.MSG_TYPE?.REVOKED, "MSG_TYPE.REVOKED")) {
    return resultOf(message, isSentByMe, {
      sendMsgResult: hostValue(sendResults().ERROR_UNKNOWN, "SendMsgResult.ERROR_UNKNOWN"),
      isRevoked: true,
      isDeleted: false,
    });
  }
  const ok = hostValue(sendResults().OK, "SendMsgResult.OK");
  if (revoke && (isSentByMe || isAdmin)) {
    // the host revokes a list message only when it counts as made by the user
    if (message.type === "list") message.__x_isUserCreatedType = true;
    await sendRevokeMsgs(chat, [message], clearMedia);
    return resultOf(message, isSentByMe, { sendMsgResult: ok, isRevoked: true, isDeleted: false });
  }
  // a revoke the own user may not make ends as a delete on this side
  await sendDeleteMsgs(chat, [message], clearMedia);
  return resultOf(message, isSentByMe, {
    sendMsgResult: ok,
    isRevoked: false,
    isDeleted: !chat.msgs?.get(message.id),
  });
}

/**
 * Deletes messages of a chat on this side, or with `revoke` for everyone where the own user may (an own message,
 * or any message of a group the own user administers). One key gives one record, a list a list.
 */
export async function deleteMessage(
  chatId: unknown,
  ids: readonly unknown[],
  deleteMediaInDevice?: boolean,
  revoke?: boolean,
): Promise<DeleteMessageResult[]>;
export async function deleteMessage(
  chatId: unknown,
  id: unknown,
  deleteMediaInDevice?: boolean,
  revoke?: boolean,
): Promise<DeleteMessageResult>;
export async function deleteMessage(
  chatId: unknown,
  ids: unknown,
  deleteMediaInDevice?: boolean,
  revoke?: boolean,
): Promise<DeleteMessageResult | DeleteMessageResult[]> {
  const chat = assertGetChat(chatId) as ChatModel;
  const messages = await getMessageById(Array.isArray(ids) ? (ids as unknown[]) : [ids]);
  const request: DeleteRequest = {
    chat,
    clearMedia: deleteMediaInDevice === true,
    revoke: revoke === true,
    isAdmin: revoke === true && isGroupWid(chat.id) ? await iAmAdmin(chat.id) : false,
  };
  const results: DeleteMessageResult[] = [];
  for (const message of messages) results.push(await deleteOne(message, request));
  return Array.isArray(ids) ? results : results[0];
}
