// The quoted message of a reply, as the host builds it from the reply's own quote fields: the held model of the
// quoted key, else a message model of the quoted data under that key.
import { SimModel } from "../../base";
import type { MsgKeyInstance } from "../ids/msgKey";
import type { HostState } from "../state";
import { isRecord } from "./lookups";

export function quotedMessage(state: HostState, reply: unknown): SimModel | undefined {
  if (!(reply instanceof SimModel)) return undefined;
  const a = reply.attributes;
  if (typeof a.quotedStanzaID !== "string" || a.quotedStanzaID === "") return undefined;
  const key = a.id as MsgKeyInstance;
  const remote = state.wid(a.quotedRemoteJid ?? key.remote);
  const participant = a.quotedParticipant === undefined ? undefined : state.wid(a.quotedParticipant);
  const quotedKey = new state.MsgKey({
    id: a.quotedStanzaID,
    remote,
    fromMe: participant?._serialized === state.me()._serialized,
    ...(remote.isGroup() && participant ? { participant } : {}),
  });
  const held = state.stores.MsgCollection.get(quotedKey);
  if (held) return held;
  const data = isRecord(a.quotedMsg) ? a.quotedMsg : {};
  const inGroup = remote.isGroup();
  return new state.models.Msg({
    ...data,
    id: quotedKey,
    from: inGroup ? remote : participant,
    ...(inGroup ? { author: participant } : {}),
    isNewMsg: false,
  });
}
