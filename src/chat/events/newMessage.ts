// "chat.new_message": each message the host adds to its message store as new (own ones included), one task after
// the host's own handling. A message that arrives undecrypted is announced again once it has its real type.
import { createLogger } from "../../core/debug";
import { hostEntry, readFunction, type MsgModel } from "../../whatsapp";
import { keyText } from "../messages/msgKey";
import { emitChatEvent, inLaterTurn } from "./laterTurn";
import { RecentKeys } from "./RecentKeys";

const log = createLogger("chat:events");

const EVENT = "chat.new_message";
const UNDECRYPTED = "ciphertext";
/**
 * Announced messages are remembered for 15 to 30 minutes (at most 10,000 per quarter hour), so one the host adds
 * again, as after a reconnect, is not announced twice, while a page open for days holds only its latest keys.
 */
const REMEMBERED_MESSAGES = 10_000;
const REMEMBERED_FOR_MS = 15 * 60_000;

const announced = new RecentKeys(REMEMBERED_MESSAGES, REMEMBERED_FOR_MS);

/** True for a message not announced before; a message without a key cannot be told apart and counts as new. */
function isFirstSight(message: MsgModel): boolean {
  const key = message.id;
  if (typeof key !== "object" || key === null) return true;
  return announced.admit(keyText(key));
}

/** A reply gets its quoted message and that message's key as read-only own properties, when the host has it. */
function attachQuotedMessage(message: MsgModel): void {
  if (!message.quotedStanzaID || Object.prototype.hasOwnProperty.call(message, "_quotedMsgObj")) return;
  const quoted: unknown = readFunction("getQuotedMsgObj")?.(message);
  if (typeof quoted !== "object" || quoted === null) return;
  Object.defineProperties(message, {
    _quotedMsgObj: { value: quoted, writable: false, enumerable: false, configurable: true },
    quotedMsgId: {
      value: (quoted as { id?: unknown }).id,
      writable: false,
      enumerable: false,
      configurable: true,
    },
  });
}

/** Every announcement carries the quote as far as the host knows it then; a failed lookup only leaves it out. */
function announce(message: MsgModel): void {
  try {
    attachQuotedMessage(message);
  } catch (error) {
    log("quoted message not read: %s", error instanceof Error ? error.message : error);
  }
  emitChatEvent(EVENT, message);
}

/** The host's one-time subscription, or the same made of `on` and `off` where a model lacks `once`. */
function onceOn(model: MsgModel, event: string, handler: () => void): void {
  if (typeof model.once === "function") {
    model.once(event, handler);
    return;
  }
  const wrapped = (): void => {
    model.off(event, wrapped);
    handler();
  };
  model.on(event, wrapped);
}

function announceNew(message: MsgModel): void {
  if (message.type === UNDECRYPTED) {
    onceOn(message, "change:type", () => inLaterTurn(EVENT, () => announce(message)));
  }
  announce(message);
}

export function installNewMessageEvents(): void {
  hostEntry("MsgStore").on("add", (message: MsgModel) => {
    // messages loaded from the history are not new
    if (message?.isNewMsg !== true || !isFirstSight(message)) return;
    inLaterTurn(EVENT, () => announceNew(message));
  });
}
