import {
  assertWid,
  hostEntry,
  requireFunction,
  type MsgKey,
  type NewMsgKeyFields,
  type Wid,
} from "../../whatsapp";
import { ownSender } from "./ownSender";

const isWid = (value: unknown): value is Wid =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as Wid)._serialized === "string" &&
  typeof (value as Wid).server === "string";

/** A `Wid` as it is, a chat model's identifier, or anything else that reads as an identifier. */
function targetOf(target: unknown): Wid {
  if (isWid(target)) return target;
  const id = (target as { id?: unknown } | null | undefined)?.id;
  if (isWid(id)) return id;
  return assertWid(target);
}

/** A new key for an outgoing message to `target` (a `Wid`, a chat model or an identifier's text). */
export async function generateMessageID(target: unknown): Promise<MsgKey> {
  const to = targetOf(target);
  const from = ownSender(to);
  const id = String(await requireFunction("randomMessageId")());
  const isGroup = typeof to.isGroup === "function" ? to.isGroup() : to.server === "g.us";
  const fields: NewMsgKeyFields = { from, to, id, selfDir: "out", ...(isGroup ? { participant: from } : {}) };
  return new (hostEntry("MsgKey"))(fields);
}
