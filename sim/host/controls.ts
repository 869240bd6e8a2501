// What tests reach on the page's control surface (`Sim.host`): the recorded host calls, behaviour overrides,
// settings, the stores, and helpers that change the world the way the service would.
import type { SimModel } from "../base";
import type { SimAccount, SimMessage } from "../service/world";
import { existenceControls, type ExistenceControls } from "./functions/existence";
import { runGroupAction, type GroupActionType } from "./functions/groupActions";
import { isUnreadType } from "./functions/unread";
import type { Behaviour, RecordedCall } from "./recorder";
import { serviceEvents, type ServiceEvents } from "./serviceEvents";
import type { HostState } from "./state";

export interface HostControls extends ServiceEvents {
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
  /** The host's existence query: latency and scripted faults. */
  existence: ExistenceControls;
}

export function hostControls(state: HostState): HostControls {
  const recorder = state.recorder;
  return {
    ...serviceEvents(state),
    get calls() {
      return recorder.calls;
    },
    callsOf: (name) => recorder.callsOf(name),
    clearCalls: () => recorder.clear(),
    override: (name, behaviour) => recorder.override(name, behaviour),
    restore: (name) => recorder.restore(name),
    settings: state.settings,
    stores: state.stores,
    wid: (text) => state.wid(text),
    addChat: (id, fields) => state.addChat(id, fields),
    addAccount: (account) => state.addAccount(account),
    receiveMessage: (message) => {
      const chat = state.chatFor(message.chat, true);
      const msg = state.addMessage({ fromMe: false, ...message });
      // the host asks its unread-type test, as its module holds it now, whether the message counts as unread
      const member = { current: "isUnreadTypeMsg", older: "isUnreadType", lacking: "getIsUnreadType" }[
        state.release
      ];
      const unread = state.callHost("WAWebMsgUnreadUtils", member, [msg], () => isUnreadType(msg));
      if (unread) chat?.set("unreadCount", Number(chat.attributes.unreadCount ?? 0) + 1);
      return msg;
    },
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
    existence: existenceControls(state),
  };
}
