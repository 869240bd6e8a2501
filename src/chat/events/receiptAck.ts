// "chat.msg_ack_change" from the host's receipt handlers: a delivery, read or played receipt of own messages. The
// host handles each receipt at once; the receipt is examined a turn later, so nothing here can delay or fail it.
import { createLogger } from "../../core/debug";
import {
  hostEntry,
  readEntry,
  requireFunction,
  wrapModuleFunction,
  type FunctionName,
  type Wid,
} from "../../whatsapp";
import { emitChatEvent, inLaterTurn } from "./laterTurn";

const log = createLogger("chat:events");

const EVENT = "chat.msg_ack_change";

const RECEIPT_HANDLERS: readonly FunctionName[] = [
  "handleChatSimpleReceipt",
  "handleGroupSimpleReceipt",
  "handleStatusSimpleReceipt",
];

/** Receipts below this level only say the server has the message, which the message store reports. */
const ACK_DELIVERED = 2;

interface HostReceipt {
  ack?: unknown;
  ackString?: unknown;
  from?: unknown;
  participant?: unknown;
  recipient?: unknown;
  externalIds?: unknown;
}

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** The own user under its phone number and, where the host has one, its LID. */
function ownUsers(): Array<string | undefined> {
  const prefs = readEntry("UserPrefs");
  return [textOf(prefs?.getMaybeMePnUser?.()), textOf(prefs?.getMaybeMeLidUser?.())];
}

/** A receipt names no recipient when it is about own messages; one that names another user is not. */
function concernsOwnMessages(receipt: HostReceipt): boolean {
  const recipient = textOf(receipt.recipient);
  return recipient === undefined || ownUsers().includes(recipient);
}

/** The announcement of a receipt, or nothing for one that is no delivery, read or played receipt of own messages. */
function receiptAckChange(receipt: unknown): Record<string, unknown> | undefined {
  if (typeof receipt !== "object" || receipt === null) return undefined;
  const r = receipt as HostReceipt;
  if (typeof r.ack !== "number" || r.ack < ACK_DELIVERED || r.ackString === "sender") return undefined;
  if (!concernsOwnMessages(r)) return undefined;
  const chat = r.from as Wid | string | null | undefined;
  if (chat === undefined || chat === null) return undefined;
  const participant = (r.participant ?? undefined) as Wid | string | undefined;
  const MsgKey = hostEntry("MsgKey");
  const ids = (Array.isArray(r.externalIds) ? r.externalIds : []).map(
    (id: unknown) =>
      new MsgKey({
        id: String(id),
        remote: chat,
        fromMe: true,
        ...(participant === undefined ? {} : { participant }),
      }),
  );
  return {
    ack: r.ack,
    chat,
    ...(participant === undefined ? {} : { sender: participant }),
    ids,
  };
}

function wrapReceiptHandler(name: FunctionName): void {
  wrapModuleFunction(requireFunction(name), (handle: (...args: unknown[]) => unknown, ...args: unknown[]) => {
    try {
      return handle(...args);
    } finally {
      const receipt = args[0];
      inLaterTurn(EVENT, () => {
        const change = receiptAckChange(receipt);
        if (change) emitChatEvent(EVENT, change);
      });
    }
  });
}

/** Wraps each handler this release has; one that is missing leaves the others wrapped. */
export function installReceiptAckEvents(): void {
  for (const name of RECEIPT_HANDLERS) {
    try {
      wrapReceiptHandler(name);
    } catch (error) {
      log("%s not wrapped: %s", name, error instanceof Error ? error.message : error);
    }
  }
}
