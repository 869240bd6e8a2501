// The reply context a message model gives for a message that quotes it: the quoted message's data, its id and
// author, and its chat when the reply goes to another one.
import type { SimModel } from "../../base";
import type { MsgKeyInstance } from "../ids/msgKey";

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

export function quoteContext(msg: SimModel, chatId: unknown): Record<string, unknown> {
  const a = msg.attributes;
  const key = a.id as MsgKeyInstance;
  const { id: _id, ...quotedMsg } = msg.serialize();
  void _id;
  const participant = key.participant ?? a.author ?? (key.fromMe ? a.from : key.remote);
  return {
    quotedMsg,
    quotedStanzaID: key.id,
    quotedParticipant: participant,
    ...(textOf(chatId) !== textOf(key.remote) ? { quotedRemoteJid: key.remote } : {}),
  };
}
