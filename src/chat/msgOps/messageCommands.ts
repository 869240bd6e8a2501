// The command bus's message commands, called in the argument form of the host's release: releases from
// 2.3000.0 on name the messages as a selection record, older ones as a plain list.
import { hostEntry, hostMethod, isHostVersionAtLeast, type ChatModel, type MsgModel } from "../../whatsapp";

const SELECTION_RECORD_SINCE = "2.3000.0";

type MessageCommand = "sendDeleteMsgs" | "sendRevokeMsgs" | "sendStarMsgs" | "sendUnstarMsgs";
type Command = (...args: unknown[]) => unknown;

/** The command bus's `name`, bound to it, or a clear failure on a release that lacks it. */
export function messageCommand(name: MessageCommand): Command {
  return hostMethod(hostEntry("Cmd"), name, "Cmd") as unknown as Command;
}

export const takesSelectionRecord = (): boolean => isHostVersionAtLeast(SELECTION_RECORD_SINCE);

/** The messages as the delete and revoke commands of this release name them. */
export function messageSelection(messages: MsgModel[]): unknown {
  return takesSelectionRecord() ? { type: "message", list: messages } : messages;
}

/** Deletes messages on this side only. */
export function sendDeleteMsgs(chat: ChatModel, messages: MsgModel[], clearMedia: boolean): unknown {
  const media = takesSelectionRecord() ? clearMedia : { clearMedia };
  return messageCommand("sendDeleteMsgs")(chat, messageSelection(messages), media);
}

/** Deletes messages for everyone. */
export function sendRevokeMsgs(chat: ChatModel, messages: MsgModel[], clearMedia: boolean): unknown {
  return messageCommand("sendRevokeMsgs")(chat, messageSelection(messages), { clearMedia });
}
