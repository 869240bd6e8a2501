// The host's functions for operations on existing messages, answering as the service would: what may be edited
// (own messages, for a while), keeping a disappearing message in its chat, and pinning a message in it.
import { SimModel } from "../../base";
import type { HostCollection } from "../collections/hostCollection";
import type { MsgKeyInstance } from "../ids/msgKey";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { now } from "./lookups";

/** How long after sending the host still offers to edit a message. */
export const EDIT_WINDOW_S = 15 * 60;

const MEDIA_WITH_CAPTION = new Set(["image", "video", "document"]);
const KIC_ENTRY_POINTS = new Set(["chat", "message_info"]);
const PIN_STATES = { PIN: 1, UNPIN: 2 } as const;
/**
 * A pin's duration must equal one of these. It is compared after Number(), so the string "86400"
 * passes while 86401 does not.
 */
const PIN_DURATIONS = new Set([86400, 604800, 2592000]);

type Msg = SimModel & { isExpired(): boolean };
type Chat = SimModel & { msgs: HostCollection };

const isOwn = (msg: SimModel) => Boolean((msg.attributes.id as MsgKeyInstance | undefined)?.fromMe);
/**
 * A message without a time counts as sent at 0, so it falls outside the window. The comparison is
 * strict: an age of 899 can still be edited, 900 cannot.
 */
const withinEditWindow = (msg: SimModel) => now() - Number(msg.attributes.t ?? 0) < EDIT_WINDOW_S;

/**
 * The edit checks answer a plain boolean, false for a value that is not a model. The other
 * functions are async, so what they throw reaches the caller as a rejection.
 */
export function messageOperationBehaviours(state: HostState): Record<string, Behaviour> {
  const asMsg = (name: string, value: unknown): Msg => {
    if (!(value instanceof SimModel)) throw new Error(`${name}: not a message`);
    return value as Msg;
  };
  const chatOf = (msg: SimModel) =>
    state.stores.ChatCollection.get((msg.attributes.id as MsgKeyInstance).remote) as Chat | undefined;
  // Undefined for a chat that is not held or has no group metadata. Callers read that as no
  // membership or admin rule to apply.
  const participantsOf = (chat: Chat | undefined) =>
    (chat?.attributes.groupMetadata as SimModel | undefined)?.attributes.participants as
      { iAmAdmin(): boolean; iAmMember(): boolean } | undefined;

  const canEditText = (msg: unknown) =>
    msg instanceof SimModel && isOwn(msg) && msg.attributes.type === "chat" && withinEditWindow(msg);

  const keepEntryPoint = (name: string, entryPoint: unknown) => {
    if (!KIC_ENTRY_POINTS.has(String(entryPoint))) throw new Error(`${name}: unknown entry point`);
  };

  return {
    canEditText,
    canEditMsg: canEditText,
    // The caption must already be a string, though an empty one will do; media sent without a
    // caption cannot gain one here.
    canEditCaption: (msg: unknown) =>
      msg instanceof SimModel &&
      isOwn(msg) &&
      MEDIA_WITH_CAPTION.has(String(msg.attributes.type)) &&
      typeof msg.attributes.caption === "string" &&
      withinEditWindow(msg),
    keepMessage: async (value: unknown, entryPoint: unknown) => {
      const msg = asMsg("keepMessage", value);
      keepEntryPoint("keepMessage", entryPoint);
      // A missing, zero or non-numeric duration is falsy here and is refused. All refusals come
      // before the set, so a refused keep leaves the message unchanged.
      if (!Number(msg.attributes.ephemeralDuration))
        throw new Error("keepMessage: the message does not disappear");
      if (msg.isExpired()) throw new Error("keepMessage: the message has expired");
      const participants = participantsOf(chatOf(msg));
      if (participants && !participants.iAmAdmin())
        throw new Error("keepMessage: only group admins may keep");
      msg.set("kicState", "KEPT");
      return true;
    },
    undoKeepMessage: async (value: unknown, options: unknown, entryPoint: unknown) => {
      const msg = asMsg("undoKeepMessage", value);
      keepEntryPoint("undoKeepMessage", entryPoint);
      msg.set("kicState", "UNKEPT");
      // a message whose time ran out while it was kept goes now
      if ((options as { deleteExpired?: unknown } | null)?.deleteExpired === true && msg.isExpired()) {
        // The message is held both in its chat's collection and in the global store, so it has to
        // leave both. A chat that is not held does not stop the second removal.
        chatOf(msg)?.msgs.remove(msg);
        state.stores.MsgCollection.remove(msg);
      }
      return true;
    },
    // Bad arguments reject, while a pin the service would refuse resolves with an error result, so
    // callers must check messageSendResult as well.
    sendPinInChatMsg: async (value: unknown, pinState: unknown, duration?: unknown) => {
      const msg = asMsg("sendPinInChatMsg", value);
      if (pinState !== PIN_STATES.PIN && pinState !== PIN_STATES.UNPIN) {
        throw new Error("sendPinInChatMsg: unknown pin state");
      }
      // Only pinning needs a duration; for an unpin the argument is ignored and the stored expiry
      // is undefined.
      if (pinState === PIN_STATES.PIN && !PIN_DURATIONS.has(Number(duration))) {
        throw new Error("sendPinInChatMsg: unknown duration");
      }
      const chat = chatOf(msg);
      const metadata = (chat?.attributes.groupMetadata as SimModel | undefined)?.attributes;
      const participants = participantsOf(chat);
      // Either flag narrows pinning to admins. With neither set, membership is enough.
      const limited = metadata?.restrict === true || metadata?.announce === true;
      // the service refuses pins it does not allow; the answer says so
      const refused =
        (participants && !participants.iAmMember()) ||
        (limited && participants && !participants.iAmAdmin()) ||
        msg.isExpired() ||
        msg.attributes.type === "revoked";
      if (refused) return { messageSendResult: "ERROR_UNKNOWN" };
      const store = state.stores.PinInChatCollection;
      const key = msg.attributes.id as MsgKeyInstance;
      // Keys are compared as text, so two key objects for one message match. A repeated pin or an
      // unpin then updates the held row instead of adding a second.
      const held = store.findFirst((m) => String(m.attributes.parentMsgKey) === String(key));
      const fields = {
        pinType: pinState,
        expiryDuration: pinState === PIN_STATES.PIN ? Number(duration) : undefined,
        senderTimestampMs: Date.now(),
      };
      if (held) held.set(fields);
      else store.add({ id: `${state.newMessageId()}`, parentMsgKey: key, ...fields });
      return { messageSendResult: "OK" };
    },
  };
}
