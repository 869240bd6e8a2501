import { invalidArgument } from "../../core/errors/invalidArgument";
import { createWid, hostEntry, hostMethod, type Wid } from "../../whatsapp";
import { getMessageById } from "./getMessageById";
import type { MessageReceipts, ReceiptParticipant } from "./types";

type ReceiptKind = "deliveredAt" | "readAt" | "playedAt";

/** The host's receipt lists, in the order a participant's first receipt decides. */
const RECEIPT_LISTS: ReadonlyArray<readonly [list: string, kind: ReceiptKind]> = [
  ["delivery", "deliveredAt"],
  ["read", "readAt"],
  ["played", "playedAt"],
];

interface Receipt {
  id?: unknown;
  t?: unknown;
}

/** A receipt list as the host keeps it: a collection of receipt models, or a plain list. */
function receiptsOf(list: unknown): Receipt[] {
  const models = (list as { getModelsArray?: () => unknown[] } | null | undefined)?.getModelsArray;
  const entries: unknown = typeof models === "function" ? models.call(list) : list;
  return Array.isArray(entries) ? (entries as Receipt[]).filter((entry) => entry && entry.id) : [];
}

function widOf(id: unknown): Wid | undefined {
  if (typeof id === "object" && id !== null && typeof (id as Wid)._serialized === "string") return id as Wid;
  return createWid(id) ?? undefined;
}

const remaining = (value: unknown): number => Number(value) || 0;

/** Who has received, read and played a message, one entry per participant with the time of each receipt. */
export async function getMessageACK(key: unknown): Promise<MessageReceipts> {
  // a list of keys would find a list of messages
  if (Array.isArray(key)) throw invalidArgument("getMessageACK", "one message key", key);
  const message = await getMessageById(key);
  const info = ((await hostMethod(hostEntry("MsgInfoStore"), "find", "MsgInfoStore")(message.id)) ??
    {}) as Record<string, unknown>;
  const participants = new Map<string, ReceiptParticipant>();
  for (const [list, kind] of RECEIPT_LISTS) {
    for (const receipt of receiptsOf(info[list])) {
      const wid = widOf(receipt.id);
      if (!wid) continue;
      const id = wid._serialized;
      const entry = participants.get(id) ?? { id, wid };
      if (typeof receipt.t === "number") entry[kind] = receipt.t;
      participants.set(id, entry);
    }
  }
  return {
    ack: message.ack,
    fromMe: Boolean(message.id.fromMe),
    deliveryRemaining: remaining(info.deliveryRemaining),
    readRemaining: remaining(info.readRemaining),
    playedRemaining: remaining(info.playedRemaining),
    participants: [...participants.values()],
  };
}
