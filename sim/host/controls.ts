// What tests reach on the page's control surface (`Sim.host`): the recorded host calls, behaviour overrides,
// settings, the stores, and helpers that change the world the way the service would.
import type { SimModel } from "../base";
import type { SimAccount, SimMessage } from "../service/world";
import { existenceControls, type ExistenceControls } from "./functions/existence";
import { runGroupAction, type GroupActionType } from "./functions/groupActions";
import { groupManagementControls, type GroupManagementControls } from "./functions/groupManagement";
import { isUnreadType } from "./functions/unread";
import type { Behaviour, RecordedCall } from "./recorder";
import { serviceEvents, type ServiceEvents } from "./serviceEvents";
import type { HostState } from "./state";
import { presenceControls, type PresenceControls } from "./presence";
import { evictMessage, setMediaState, type SimMediaState } from "./messageHistory";
import { simMediaFile } from "../service/mediaBytes";
import { HISTORY_CHAT } from "../service/history";
import { sendingControls, type SendingControls } from "./functions/sending";
import { mediaControls, type MediaControls } from "./functions/mediaPipeline";
import { faultMode, type FaultControls } from "./faults";
import { chatEventControls, type ChatEventControls } from "./chatEventControls";
import { newsletterControls, type NewsletterControls } from "./functions/newsletters";
import { privacyControls, type PrivacyControls } from "./functions/privacy";
import { blocklistControls, type BlocklistControls } from "./functions/blocklist";
import { statusControls, type StatusControls } from "./statusPosts";
import { hostInvariantFaults } from "./invariants";

export interface HostControls
  extends
    ServiceEvents,
    PresenceControls,
    GroupManagementControls,
    SendingControls,
    MediaControls,
    ChatEventControls,
    BlocklistControls,
    StatusControls {
  /** Every recorded host call, oldest first. */
  readonly calls: RecordedCall[];
  callsOf(name: string): RecordedCall[];
  clearCalls(): void;
  /** Replaces one host function's behaviour (still recorded). */
  override(name: string, behaviour: Behaviour): void;
  restore(name?: string): void;
  settings: HostState["settings"];
  stores: HostState["stores"];
  /** A host identifier for a text. */
  wid(text: string): unknown;
  addChat(id: string, fields?: Record<string, unknown>): SimModel;
  addAccount(account: Partial<SimAccount> & { phone: string }): SimAccount;
  /** A message arriving from the service: stored, with the host's "add" events. */
  receiveMessage(message: Partial<SimMessage> & { chat: string }): SimModel;
  /** The same for an own message sent from another device. */
  addMessage(message: Partial<SimMessage> & { chat: string }): SimModel;
  /** Deletes a message for everyone, as its sender (or, with `byAdmin`, a group admin) would. */
  revokeMessage(key: string, byAdmin?: boolean): SimModel;
  /**
   * A membership change made elsewhere (another admin, someone joining or leaving), applied through the host's
   * group-action function. `author` is a user's text form, or null for a change without one; default: the own user.
   */
  groupAction(
    groupId: string,
    type: GroupActionType,
    participants: string[],
    options?: { author?: string | null; isInvite?: boolean; reason?: string },
  ): Promise<unknown>;
  /** The chat with the long history (520 messages, the oldest 200 only in the local database). */
  readonly historyChat: string;
  /** Takes a message (by key text) out of memory; the local database keeps it, the search context finds it. */
  evictMessage(key: string): void;
  /**
   * Where a media message's file is: "remote" (only on the service), "lru" (the host's media store), "blobCache"
   * (the in-memory blob cache), "mediaBlob" (on the message's media data), "videoAsDocument" (a video the host
   * downloads only as a document) or "gone" (the service no longer has it).
   */
  setMediaState(key: string, where: SimMediaState): void;
  /** The bytes and media type the service serves for a file hash, or nothing. */
  mediaFile(filehash: string): { mimetype: string; bytes: Uint8Array } | undefined;
  /** The host's existence query: latency and scripted faults. */
  existence: ExistenceControls;
  /** The seeded fault mode over every recorded host function, existence questions and send results. */
  faults: FaultControls;
  /** The service's channels and its scripted refusals of channel calls. */
  channels: NewsletterControls;
  /** The privacy settings and exception lists the service keeps for the own account. */
  privacy: PrivacyControls;
  /** Fails, naming every fault, when the host's stores are no longer consistent. */
  checkInvariants(): void;
}

export function hostControls(state: HostState): HostControls {
  const recorder = state.recorder;
  const receiveMessage = (message: Partial<SimMessage> & { chat: string }): SimModel => {
    const chat = state.chatFor(message.chat, true);
    const msg = state.addMessage({ fromMe: false, ...message });
    // the host asks its unread-type test, as its module holds it now, whether the message counts as unread
    const member = { current: "isUnreadTypeMsg", older: "isUnreadType", lacking: "getIsUnreadType" }[
      state.release
    ];
    // a failing test leaves the count as it is, and the message arrived all the same
    state.background(() => {
      const unread = state.callHost("WAWebMsgUnreadUtils", member, [msg], () => isUnreadType(msg));
      if (unread) chat?.set("unreadCount", Number(chat.attributes.unreadCount ?? 0) + 1);
    });
    return msg;
  };
  return {
    ...serviceEvents(state),
    ...chatEventControls(state, receiveMessage),
    ...presenceControls(state),
    ...groupManagementControls(state),
    ...sendingControls(state),
    ...mediaControls(state),
    ...blocklistControls(state),
    ...statusControls(state),
    get calls() {
      return recorder.calls;
    },
    callsOf: (name) => recorder.callsOf(name),
    clearCalls: () => recorder.clear(),
    checkInvariants: () => {
      const faults = hostInvariantFaults(state);
      if (faults.length > 0)
        throw new Error(`the simulated host's stores are inconsistent: ${faults.join("; ")}`);
    },
    override: (name, behaviour) => recorder.override(name, behaviour),
    restore: (name) => recorder.restore(name),
    settings: state.settings,
    stores: state.stores,
    wid: (text) => state.wid(text),
    addChat: (id, fields) => state.addChat(id, fields),
    addAccount: (account) => state.addAccount(account),
    receiveMessage,
    addMessage: (message) => state.addMessage(message),
    revokeMessage: (key, byAdmin) => state.revokeMessage(key, byAdmin),
    groupAction: (groupId, type, participants, options = {}) =>
      runGroupAction(
        state,
        type,
        state.wid(groupId),
        participants.map((p) => state.wid(p)),
        {
          ...options,
          author:
            options.author === undefined
              ? undefined
              : options.author === null
                ? null
                : state.wid(options.author),
        },
      ),
    historyChat: HISTORY_CHAT,
    evictMessage: (key) => evictMessage(state, key),
    setMediaState: (key, where) => setMediaState(state, key, where),
    mediaFile: (filehash) => simMediaFile(filehash),
    existence: existenceControls(state),
    // made at boot, so that a page setting `faults` is in force from the first host call
    faults: faultMode(state).controls,
    channels: newsletterControls(state),
    privacy: privacyControls(state),
  };
}
