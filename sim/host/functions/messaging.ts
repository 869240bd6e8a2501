// Sending, editing and building messages, media preparation and upload, message queries and receipts.
import { SimModel, type SimAttributes } from "../../base";
import type { MsgKeyInstance } from "../ids/msgKey";
import { Wid } from "../ids/wid";
import { applyReceipt } from "../serviceEvents";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { isRecord, now, type Chat, type Lookups } from "./lookups";
import type { HostSettings } from "./settings";
import { onSendResult, riseAcks, sendResultFor } from "./sending";
import { mediaPipelineBehaviours } from "./mediaPipeline";
import { quotedMessage } from "./quotedMessage";

export function messagingBehaviours(
  state: HostState,
  settings: HostSettings,
  l: Lookups,
): Record<string, Behaviour> {
  const { stores, world, chatOf } = l;
  /** Stores a message built from the library's raw record; the "add" events fire. */
  const storeMessage = (chat: Chat, record: SimAttributes): SimModel => {
    // An id is taken as a key only when it is a model or a plain record.
    const key = record.id instanceof SimModel || isRecord(record.id) ? record.id : undefined;
    // The defaults come before the record, so its own t, ack or self wins: a record with ack 1 is
    // stored with 1, not 0.
    const msg = new state.models.Msg({
      t: now(),
      ack: 0,
      isNewMsg: true,
      self: "out",
      ...record,
      ...(key ? { id: key } : {}),
    });
    // The message goes into the global store and its chat's collection, as one object, so a later
    // change to it shows in both.
    stores.MsgCollection.add(msg);
    chat.msgs.add(msg);
    chat.set("t", Number(msg.attributes.t ?? now()));
    const id = msg.attributes.id as MsgKeyInstance;
    // The message queries page through world.messages, not the stores, so without this entry a
    // sent message would be missing from the history they answer.
    world.messages.push({
      id: id.id,
      chat: chat.attributes.id instanceof Wid ? chat.attributes.id._serialized : String(chat.attributes.id),
      fromMe: true,
      type: String(msg.attributes.type ?? "chat"),
      body: String(msg.attributes.body ?? ""),
      t: Number(msg.attributes.t),
      ack: Number(msg.attributes.ack ?? 0),
    });
    return msg;
  };
  /**
   * The host's send: the message data goes to its sender `encryptAndSendMsg` as the module holds it now (a
   * replacement there sees every send); a sender that answers nothing or fails makes the send fail.
   */
  const sendOutcome = (msg: SimModel) =>
    new Promise<{ messageSendResult: string; t: number }>((resolve) => {
      // The timer lets the caller receive the stored message before its send is settled, which
      // matters to addAndSendMsgToChat, where both are returned together.
      setTimeout(() => {
        onSendResult(state, async () => {
          // The scripted result decides first: anything but "OK" skips the sender altogether and
          // is passed on as the outcome.
          let result = sendResultFor(state, msg, settings.sendResult);
          if (result === "OK") {
            try {
              // The id and recipient are put back from the model's attributes, over whatever form
              // serialize gave them.
              const data = { ...msg.serialize(), id: msg.attributes.id, to: msg.attributes.to };
              const sent = await state.callHost("WAWebSendMsgJob", "encryptAndSendMsg", [data], () => ({
                t: now(),
              }));
              if (sent === null || sent === undefined) result = "ERROR_UNKNOWN";
            } catch {
              // A throwing sender becomes an error result instead of a rejection, so callers see
              // both kinds of failure in messageSendResult.
              result = "ERROR_UNKNOWN";
            }
          }
          // Acks rise only once the sender has answered, and before the promise resolves; a failed
          // send does not reach this step.
          if (result === "OK") riseAcks(state, msg);
          resolve({ messageSendResult: result, t: now() });
        });
      }, 0);
    });
  /** Copies of the messages in the target chats, marked as forwarded; a view-once message is never forwarded. */
  const forward = (chats: Chat[], msgs: unknown[], includeCaption: boolean, appendedText?: unknown) => {
    // The whole batch is checked before any copy is stored, so one view-once message stops the
    // others too and leaves no partial forward behind.
    if (msgs.some((m) => m instanceof SimModel && m.attributes.isViewOnce === true)) {
      throw new Error("forwardMessages: a view-once message cannot be forwarded");
    }
    // Results come chat by chat: two chats and messages a, b give a and b for the first chat, then
    // a and b for the second. All copies are stored at once, without waiting for earlier sends.
    return Promise.all(
      chats.flatMap((chat) =>
        msgs.map((original) => {
          const a = original instanceof SimModel ? original.attributes : {};
          // Empty parts are dropped before joining, so "Hi" with "Look" gives two lines, while a
          // message without a body gives just "Look" and no leading line break.
          const body = [a.body, typeof appendedText === "string" ? appendedText : undefined]
            .filter(Boolean)
            .join("\n");
          // Each copy gets a key of its own in the target chat. Its score is one above the
          // original's: 4 becomes 5, and a message never forwarded starts at 1.
          const msg = storeMessage(chat, {
            id: newKey(chat),
            type: a.type ?? "chat",
            body,
            ...(includeCaption ? { caption: a.caption } : {}),
            mediaData: a.mediaData,
            isForwarded: true,
            forwardingScore: Number(a.forwardingScore ?? 0) + 1,
            from: state.me(),
            to: chat.attributes.id,
          });
          return sendOutcome(msg);
        }),
      ),
    );
  };
  // The chat's id is the key's remote, which is how a message is later traced back to its chat.
  const newKey = (chat: Chat) =>
    new state.MsgKey({ fromMe: true, remote: chat.attributes.id, id: state.MsgKey.newId() });

  return {
    // sending
    addAndSendMsgToChat: (chatValue: unknown, record: unknown) => {
      const chat = chatOf(chatValue);
      if (!chat) throw new Error("addAndSendMsgToChat: no such chat");
      const msg = storeMessage(chat, isRecord(record) ? record : {});
      // The answer is a plain pair, not a promise: the first entry resolves to the stored message
      // straight away, the second to the send's outcome.
      return [Promise.resolve(msg), sendOutcome(msg)];
    },
    addAndSendMessageEdit: async (msg: unknown, edit: unknown) => {
      if (msg instanceof SimModel && isRecord(edit)) {
        // a media message's edit changes its caption, any other its text
        const field =
          typeof msg.attributes.caption === "string" && msg.attributes.type !== "chat" ? "caption" : "body";
        // An edit that lacks the chosen field keeps the present text but still records the edit's
        // key and time.
        msg.set({
          [field]: edit[field] ?? msg.attributes[field],
          latestEditMsgKey: edit.id,
          latestEditSenderTimestampMs: Date.now(),
        });
      }
    },
    forwardMessages: async (request: unknown) => {
      const r = isRecord(request) ? request : {};
      const chat = chatOf(r.chat);
      if (!chat) throw new Error("forwardMessages: no such chat");
      // Only a literal true includes the captions, and a msgs value that is not an array forwards
      // nothing, resolving to an empty list.
      return forward([chat], Array.isArray(r.msgs) ? r.msgs : [], r.includeCaption === true, r.appendedText);
    },
    forwardMessagesToChats: async (msgs: unknown, chats: unknown, displayCaptionText?: unknown) => {
      const targets = (Array.isArray(chats) ? chats : [chats]).map((c) => chatOf(c));
      // Every target is resolved before anything is forwarded, so one unknown chat means that none
      // of them receives a copy.
      if (targets.some((c) => !c)) throw new Error("forwardMessagesToChats: no such chat");
      return forward(targets as Chat[], Array.isArray(msgs) ? msgs : [msgs], displayCaptionText === true);
    },
    sendTextMsgToChat: async (chatValue: unknown, text: unknown) => {
      const chat = chatOf(chatValue);
      if (!chat) throw new Error("sendTextMsgToChat: no such chat");
      const msg = storeMessage(chat, {
        id: newKey(chat),
        type: "chat",
        body: String(text),
        from: state.me(),
        to: chat.attributes.id,
      });
      return sendOutcome(msg);
    },
    randomHex: (length: unknown) => {
      // The length counts bytes, each giving two digits: 4 yields 8 characters. Zero, a missing
      // value or a non-number falls back to 8 bytes, or 16 characters.
      const bytes = Number(length) || 8;
      let out = "";
      for (let i = 0; i < bytes * 2; i++) out += Math.floor(Math.random() * 16).toString(16);
      return out.toUpperCase();
    },
    genBotMsgSecretFromMsgSecret: async (secret: unknown) =>
      secret instanceof Uint8Array ? new Uint8Array(secret) : new Uint8Array(32),
    msgDataFromMsgModel: (msg: unknown) => (msg instanceof SimModel ? msg.serialize() : msg),
    getEphemeralFields: () => ({}),
    getFanOutList: async () => [state.me()],
    getGroupSenderKeyList: async () => ({ skList: [], skDistribList: [] }),
    encodeMaybeMediaType: (type: unknown) => type,
    // What sendOutcome reaches when the sender has not been replaced; any answer other than null
    // or undefined counts there as sent.
    encryptAndSendMsg: async (data: unknown) => ({ t: isRecord(data) ? data.t : now(), count: 1 }),
    // one record on the current release, the send record, protobuf and metrics reporter apart on the older one
    encryptAndSendStatusMsg: async (...args: unknown[]) => {
      // Both releases' arguments are brought to one record here, so the check below serves either
      // form.
      const given = state.release === "older" ? { sendMsgRecord: args[0], msgProtobuf: args[1] } : args[0];
      const send = isRecord(given) ? given : {};
      if (!isRecord(send.msgProtobuf) || !isRecord(send.sendMsgRecord)) {
        throw new TypeError("encryptAndSendStatusMsg: no message to send");
      }
      return { t: now(), count: 1 };
    },
    // the protocol form of a message's data: text as an extended text, media by kind
    createMsgProtobuf: (data: unknown, media?: unknown) => {
      const d = isRecord(data) ? data : {};
      const type = String(d.type ?? "chat");
      // Undefined media fields are dropped because the rest is spread last: an undefined mimetype
      // there would otherwise wipe out the one from the message data.
      if (type === "chat") return { extendedTextMessage: { text: String(d.body ?? "") } };
      // media fields handed beside the message (where its file is, its keys, its size) go into its media part
      const given = isRecord(media)
        ? Object.fromEntries(Object.entries(media).filter(([, value]) => value !== undefined))
        : {};
      // The part is named after the type, so "image" gives imageMessage; "ptt" is the exception
      // and shares audioMessage.
      return {
        [`${type === "ptt" ? "audio" : type}Message`]: { caption: d.caption, mimetype: d.mimetype, ...given },
      };
    },
    // a message arriving from the service: handed to the message store
    handleSingleMsg: (chat: unknown, msg: unknown) =>
      state.deliver(chat, [msg instanceof SimModel ? msg : new state.models.Msg(isRecord(msg) ? msg : {})]),
    mediaTypeFromProtobuf: () => undefined,
    typeAttributeFromProtobuf: () => "text",
    // message operations
    getQuotedMsgObj: (msg: unknown) => quotedMessage(state, msg),
    canReplyMsg: () => true,
    // deletes a whole chat, as the chat list's delete does
    sendDelete: async (chatValue: unknown) => {
      const chat = chatOf(chatValue);
      // An unknown chat is answered with a status rather than an error, unlike the send functions
      // above.
      if (!chat) return { status: 404 };
      const id = String(chat.attributes.id);
      stores.ChatCollection.remove(chat);
      // The list is replaced, not changed in place, so an array taken from world.chats earlier
      // still holds the deleted chat.
      world.chats = world.chats.filter((c) => c.id !== id);
      const settled = Promise.resolve({ status: 200 });
      // The same settled promise is left on the chat object, for code that waits on the chat's own
      // promises instead of this return value.
      (chat as unknown as { promises: Record<string, unknown> }).promises.sendDelete = settled;
      return settled;
    },
    canMarkPlayed: () => false,
    // link previews and media
    findFirstWebLink: (text: unknown) => /https?:\/\/\S+/.exec(String(text ?? ""))?.[0] ?? null,
    genMinimalLinkPreview: async (url: unknown) => ({ url, title: String(url) }),
    getLinkPreview: async (url: unknown) => ({ url, data: { title: String(url) } }),
    calculateFilehashFromBlob: async () => "U2ltRmlsZUhhc2g=",
    md5: () => "00000000000000000000000000000000",
    md5ArrayBufferHex: () => "00000000000000000000000000000000",
    getImageWidthHeight: async () => ({ width: 100, height: 100 }),
    rotateAndResize: async (input: unknown) => input,
    getOrCreateMediaObject: (filehash: unknown) => ({ filehash, consolidate() {} }),
    // receipts
    handleChatSimpleReceipt: (receipt: unknown) => applyReceipt(state, receipt),
    handleGroupSimpleReceipt: (receipt: unknown) => applyReceipt(state, receipt),
    handleStatusSimpleReceipt: (receipt: unknown) => applyReceipt(state, receipt),
    // the media pipeline: preparation, upload and the send of prepared media
    ...mediaPipelineBehaviours(state, { chatOf, storeMessage, sendOutcome, newKey }),
  };
}
