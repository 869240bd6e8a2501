// What the service does to the page, as the host would handle it: receipts, reactions, poll votes, label
// changes, edits, an opened chat, typing. Each goes through the host function its module holds at that moment,
// so a replacement installed there hears it as it would hear the host.
import type { SimModel } from "../base";
import type { MsgKeyInstance } from "./ids/msgKey";
import { addOrRemoveLabels } from "./functions/labels";
import type { HostState } from "./state";

type Key = MsgKeyInstance;

export interface ServiceEvents {
  /**
   * A device acknowledged a message: 2 delivered, 3 read, 4 played. `participant` is the group member whose
   * device answered; `recipient`, when given, is the user whose message the receipt is about (the service names
   * one when another member's message was read, or the own user under its phone number or LID).
   */
  receipt(key: string, ack: number, participant?: string, recipient?: string): unknown;
  /** A reaction to a message by `from` (a user's text form). */
  react(key: string, reactionText: string, from: string): unknown;
  /** A vote on a poll message, with the chosen local option ids. */
  vote(pollKey: string, selectedOptionLocalIds: number[], sender: string): unknown;
  /** Labels put on (or taken off) a chat. */
  labelChat(chatId: string, labelIds: string[], add?: boolean): unknown;
  /** The sender edited a message. */
  editMessage(key: string, body: string): SimModel;
  /** The user opens a chat in the interface (null closes the open one). */
  openChat(chatId: string | null): void;
  /** A chat's other side starts or stops typing or recording ("typing", "recording", null). */
  setChatstate(chatId: string, type: string | null): void;
  /** The chat list's label filter changes. */
  setLabelFilter(kind: string | null, label: string | null): unknown;
  /** Someone calls this account; the call store holds it as the active call until it ends. */
  incomingCall(from: string, isVideo?: boolean): SimModel;
  /** The active call ends. */
  endCall(): void;
}

/** Raises the acknowledgement of the own messages a receipt names. */
export function applyReceipt(state: HostState, receipt: unknown): void {
  const r = receipt as { ack?: number; from?: unknown; externalIds?: unknown };
  const from = String(r.from);
  const ids = Array.isArray(r.externalIds) ? r.externalIds.map(String) : [];
  for (const msg of state.stores.MsgCollection.getModelsArray()) {
    const key = msg.attributes.id as Key;
    if (key.fromMe && key.remote._serialized === from && ids.includes(key.id))
      (msg as SimModel & { updateAck(ack: number): void }).updateAck(Number(r.ack));
  }
}

export function serviceEvents(state: HostState): ServiceEvents {
  const msgOf = (text: string): SimModel => {
    const msg = state.stores.MsgCollection.get(text);
    if (!msg) throw new Error(`No message ${text}`);
    return msg;
  };
  const keyOf = (msg: SimModel) => msg.attributes.id as Key;
  const older = state.release === "older";
  return {
    receipt(text, ack, participant, recipient) {
      const msg = msgOf(text);
      const key = keyOf(msg);
      const kind = key.remote.isGroup()
        ? "Group"
        : key.remote._serialized === "status@broadcast"
          ? "Status"
          : "Chat";
      const receipt = {
        ack,
        ackString: ["", "sender", "delivery", "read", "played"][ack] ?? "delivery",
        from: key.remote,
        ...(participant ? { participant: state.wid(participant) } : {}),
        ...(recipient ? { recipient: state.wid(recipient) } : {}),
        externalIds: [key.id],
        ts: Math.floor(Date.now() / 1000),
      };
      const module = `WAWebHandle${kind}SimpleReceipt`;
      const member = `handle${kind}SimpleReceipt`;
      return state.callHost(module, member, [receipt], () => applyReceipt(state, receipt));
    },
    react(text, reactionText, from) {
      const parent = keyOf(msgOf(text));
      const record = {
        id: String(new state.MsgKey({ fromMe: false, remote: parent.remote, id: state.newMessageId() })),
        reactionParentKey: String(parent),
        reactionText,
        from: state.wid(from),
        t: Date.now(),
        orphan: 0,
        orphanReason: null,
        read: false,
      };
      return state.callHost(
        "WAWebReactionsCollectionUtils",
        "addOrUpdateReactionsModelCollection",
        [[record]],
        () => undefined,
      );
    },
    vote(text, selectedOptionLocalIds, sender) {
      const vote = {
        parentMsgKey: keyOf(msgOf(text)),
        selectedOptionLocalIds,
        senderTimestampMs: Date.now(),
        sender: state.wid(sender),
      };
      return state.callHost(
        "WAWebPollsUpsertVotes",
        older ? "upsertVotes" : "upsertVotesDb",
        [[vote]],
        () => undefined,
      );
    },
    labelChat(chatId, labelIds, add = true) {
      const chat = state.chatFor(chatId, true) as SimModel;
      const changes = labelIds.map((id) => ({ id, type: add ? "add" : "remove" }));
      return addOrRemoveLabels(state, changes, [chat]);
    },
    editMessage(text, body) {
      const msg = msgOf(text);
      const key = keyOf(msg);
      const edit = new state.MsgKey({ fromMe: key.fromMe, remote: key.remote, id: state.newMessageId() });
      msg.set({ body, latestEditMsgKey: edit, latestEditSenderTimestampMs: Date.now() });
      return msg;
    },
    openChat(chatId) {
      const target = chatId === null ? undefined : state.chatFor(chatId, true);
      for (const chat of state.stores.ChatCollection.getModelsArray()) {
        if (chat !== target && chat.attributes.active) chat.set("active", false);
      }
      target?.set("active", true);
    },
    setChatstate(chatId, type) {
      const presence = state.stores.PresenceCollection.get(chatId);
      (presence?.attributes.chatstate as SimModel | undefined)?.set({
        type,
        t: Math.floor(Date.now() / 1000),
      });
    },
    incomingCall(from, isVideo = false) {
      const store = state.stores.CallCollection as typeof state.stores.CallCollection & {
        processIncomingCall(call: Record<string, unknown>): SimModel;
      };
      const peer = state.wid(from);
      return store.processIncomingCall({
        id: `SIMCALL${state.newMessageId()}`,
        peerJid: peer,
        isVideo,
        isGroup: peer.isGroup(),
        offerTime: Math.floor(Date.now() / 1000),
        outgoing: false,
        state: "INCOMING_RING",
      });
    },
    endCall() {
      const store = state.stores.CallCollection as typeof state.stores.CallCollection & {
        activeCall?: SimModel | null;
      };
      store.activeCall?.set("state", "ENDED");
      store.activeCall = null;
    },
    setLabelFilter(kind, label) {
      const query = state.exported.get("WAWebChatSearchQuery")?.searchQuery as
        { updateLabelQuery(kind: unknown, label: unknown): unknown } | undefined;
      return query?.updateLabelQuery(kind, label);
    },
  };
}
