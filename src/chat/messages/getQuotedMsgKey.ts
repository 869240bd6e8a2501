/*
 * Rebuilds a quoted message's key from the fields the reply carries, without looking the quoted
 * message up, so a returned key does not prove that the message can be found. The chat, the
 * own-message flag and the participant are worked out separately, then joined in a new host key.
 */
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { getMyUserWid } from "../../conn/identity";
import { hostEntry, readEntry, type MsgKey, type Wid } from "../../whatsapp";
import { messageKeyOf } from "./messageModel";
import { keyText } from "./msgKey";

function isGroup(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const test = readEntry("Wid")?.isGroup;
  if (typeof test === "function") return Boolean(test(value));
  return Boolean((value as Partial<Wid>).isGroup?.());
}

/** The status feed, by the host's newer test where it has it. */
function isStatus(value: unknown): boolean {
  const WidClass = readEntry("Wid");
  const test = WidClass?.isStatusV3 ?? WidClass?.isStatus;
  return typeof test === "function" && Boolean(test.call(WidClass, value));
}

/** The key of the message a reply quotes. A message that quotes nothing fails with "message_not_have_a_reply". */
export function getQuotedMsgKey(message: unknown): MsgKey {
  const key = messageKeyOf(message);
  if (!key) throw invalidArgument("getQuotedMsgKey", "a message model", message);
  const fields = message as Record<string, unknown>;
  const quotedId = fields.quotedStanzaID;
  if (typeof quotedId !== "string" || quotedId === "") {
    const id = keyText(key);
    throw new KovraError("message_not_have_a_reply", `Message ${id} does not have a reply`, { id });
  }
  // The quoted message may sit in another chat than the reply, such as the status feed; the
  // reply's own chat is the fallback.
  const remote = (fields.quotedRemoteJid ?? key.remote) as Wid | string;
  const quotedParticipant = fields.quotedParticipant as Wid | string | undefined | null;
  const me = getMyUserWid();
  // Compared as text because either side may be an object or a string; an unknown participant or
  // own id gives false.
  const fromMe =
    quotedParticipant !== undefined &&
    quotedParticipant !== null &&
    me !== undefined &&
    me !== null &&
    String(me) === String(quotedParticipant);
  // An own reply has the group in `to`, a received one in `from`, so both are tested.
  const withParticipant = isGroup(fields.from) || isGroup(fields.to) || isStatus(remote);
  const MsgKeyClass = hostEntry("MsgKey");
  return new MsgKeyClass({
    id: quotedId,
    fromMe,
    remote,
    ...(withParticipant && quotedParticipant ? { participant: quotedParticipant } : {}),
  });
}
