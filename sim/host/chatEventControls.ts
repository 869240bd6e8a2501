// What the service and the interface do that changes the page's message store the way the chat events hear it:
// a message that arrives before the page can decrypt it, a live location shared, earlier messages loaded from
// the local database, a message delivered again after the page had dropped it from memory.
import type { SimModel } from "../base";
import { extrasOf, type SimLiveLocation } from "../service/messageExtras";
import type { SimMessage } from "../service/world";
import type { HostCollection } from "./collections/hostCollection";
import { evictMessage, messageExtraFields, recordOfKey } from "./messageHistory";
import type { HostState } from "./state";

type Incoming = Partial<SimMessage> & { chat: string };

export interface ChatEventControls {
  /**
   * A message the page cannot decrypt yet (the sender's keys have not arrived): it comes in as `receiveMessage`
   * brings one, but with type "ciphertext", no body and none of its extras. `decryptMessage` gives it the rest.
   */
  receiveCiphertext(message: Incoming): SimModel;
  /**
   * The sender's keys arrive and the host decrypts the message: it gets its real body and extras (a quote, a
   * media file...) and then its real type, so the model's "change:type" fires once, with everything in place.
   */
  decryptMessage(key: string): SimModel;
  /** Someone starts sharing their live location: a new "location" message with `isLive`, as the service sends it. */
  shareLiveLocation(chat: string, location?: Partial<SimLiveLocation>, author?: string): SimModel;
  /**
   * The user scrolls back in a chat: up to `count` of the newest messages the page keeps only in its local
   * database come into memory, each added to the message store and the chat's messages with their "add" events,
   * `isNewMsg` false (they are old).
   */
  loadEarlierMessages(chat: string, count?: number): SimModel[];
  /**
   * The phone sends a message again that the page had already received and since dropped from memory (a resend
   * after a reconnect): the message store takes the new copy as new, with `isNewMsg` true and its "add" event.
   */
  redeliverMessage(key: string): SimModel;
}

const DEFAULT_LIVE_LOCATION: SimLiveLocation = {
  lat: 52.52,
  lng: 13.405,
  accuracy: 10,
  speed: 0,
  degrees: 0,
  shareDuration: 900,
};

const UNDECRYPTED = "ciphertext";

export function chatEventControls(
  state: HostState,
  receiveMessage: (message: Incoming) => SimModel,
): ChatEventControls {
  /** The content of each message still waiting for its keys. */
  const undecrypted = new WeakMap<SimModel, SimMessage>();

  const recordOf = (key: string): SimMessage => {
    const record = recordOfKey(state, key);
    if (!record) throw new Error(`No message ${key}`);
    return record;
  };

  /** Through the host's incoming-message handler, as its module holds it now. */
  const deliver = (msg: SimModel): void => {
    const chat = (msg.attributes.id as { remote: unknown }).remote;
    state.background(() =>
      state.callHost("WAWebHandleMsgUtils", "handleSingleMsg", [chat, msg], () => state.deliver(chat, [msg])),
    );
  };

  return {
    receiveCiphertext(message) {
      const msg = receiveMessage({
        id: message.id,
        chat: message.chat,
        ...(message.author ? { author: message.author } : {}),
        ...(message.t !== undefined ? { t: message.t } : {}),
        type: UNDECRYPTED,
        body: "",
      });
      const record = recordOf(String(msg.id));
      undecrypted.set(msg, {
        ...record,
        ...extrasOf(message),
        type: message.type ?? "chat",
        body: message.body ?? "",
      });
      return msg;
    },
    decryptMessage(key) {
      const msg = state.stores.MsgCollection.get(key);
      const content = msg ? undecrypted.get(msg) : undefined;
      if (!msg || !content) throw new Error(`No undecrypted message ${key}`);
      undecrypted.delete(msg);
      Object.assign(recordOf(key), content);
      msg.set({ body: content.body, ...messageExtraFields(state, content) });
      msg.set("type", content.type);
      return msg;
    },
    shareLiveLocation(chat, location = {}, author) {
      return receiveMessage({
        chat,
        ...(author ? { author } : {}),
        type: "location",
        body: "",
        liveLocation: { ...DEFAULT_LIVE_LOCATION, ...location },
      });
    },
    loadEarlierMessages(chatId, count = 20) {
      const chat = state.chatFor(chatId) as (SimModel & { msgs: HostCollection }) | undefined;
      if (!chat) throw new Error(`No chat ${chatId}`);
      const text = String(chat.id);
      const stored = state.world.messages
        .filter((m) => m.inMemory === false && state.wid(m.chat)._serialized === text)
        .sort((a, b) => a.t - b.t);
      const loaded = stored.slice(Math.max(0, stored.length - count)).map((record) => {
        record.inMemory = true;
        return new state.models.Msg(state.messageRow(record));
      });
      state.stores.MsgCollection.add(loaded);
      chat.msgs.add(loaded);
      return loaded;
    },
    redeliverMessage(key) {
      const record = recordOf(key);
      evictMessage(state, key);
      record.inMemory = true;
      const msg = new state.models.Msg({ ...state.messageRow(record), isNewMsg: true });
      deliver(msg);
      return msg;
    },
  };
}
