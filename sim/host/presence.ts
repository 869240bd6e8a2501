// What the service tells the page about other users' presence, and what the page's own chat state marks told it.
// A subscription is answered with the user's last-seen time (when the user shares one) after a configurable
// delay; another user going online, typing or recording reaches the chat's presence model as the host's
// presence handler would put it there.
import { SimModel } from "../base";
import type { HostCollection } from "./collections/hostCollection";
import type { HostState } from "./state";

/** The own side's chat state as last marked in a chat. */
export type OwnChatstate = "composing" | "recording" | "paused";

export interface PresenceUpdate {
  /** The user (or, with `participant`, the group member) is online now; going offline sets the last seen. */
  isOnline?: boolean;
  /** The new chat state: "typing", "recording" or null when it stops. */
  type?: string | null;
  /** The user keeps the chat state from non-contacts. */
  deny?: boolean;
  /** In a group: the member whose chat state changes (a user's text form). */
  participant?: string;
}

export interface PresenceControls {
  /** Another user (or a group member) goes online or offline, starts or stops typing or recording. */
  setPresence(chatId: string, update: PresenceUpdate): void;
  /** The last-seen time (as the host gives it) a subscription to this user answers; null: the user hides it. */
  setLastSeen(userId: string, t: number | null): void;
  /** Subscriptions are answered this many ms later (0: at once, the default). */
  setPresenceDataDelay(ms: number): void;
  /** The own chat state last marked in a chat (composing, recording, paused), or undefined. */
  ownChatstateOf(chatId: string): OwnChatstate | undefined;
}

interface PresenceService {
  lastSeen: Map<string, number>;
  dataDelayMs: number;
  own: Map<string, OwnChatstate>;
}

const services = new WeakMap<HostState, PresenceService>();

function serviceOf(state: HostState): PresenceService {
  let service = services.get(state);
  if (!service) {
    service = { lastSeen: new Map(), dataDelayMs: 0, own: new Map() };
    services.set(state, service);
  }
  return service;
}

const chatstateOf = (presence: SimModel): SimModel => presence.attributes.chatstate as SimModel;

/** The service's answer to a subscription: the presence has data, with the user's last seen when shared. */
export function answerPresenceSubscription(state: HostState, presence: SimModel): void {
  const service = serviceOf(state);
  const answer = (): void => {
    const lastSeen = service.lastSeen.get(String(presence.attributes.id));
    if (lastSeen !== undefined) chatstateOf(presence).set("t", lastSeen);
    presence.set("hasData", true);
  };
  if (service.dataDelayMs > 0) setTimeout(answer, service.dataDelayMs);
  else answer();
}

/** Records the own chat state mark the page sent for a chat. */
export function recordOwnChatstate(state: HostState, chat: unknown, mark: OwnChatstate): void {
  const id = chat instanceof SimModel ? chat.attributes.id : chat;
  serviceOf(state).own.set(String(id), mark);
}

/** In a group, the chat state shown for the whole group: the latest member's, else any member's still going. */
function groupChatstate(presence: SimModel & { chatstates: HostCollection }, latest: unknown): unknown {
  if (latest) return latest;
  return (
    presence.chatstates.getModelsArray().find((member) => member.attributes.type)?.attributes.type ?? null
  );
}

export function presenceControls(state: HostState): PresenceControls {
  const service = serviceOf(state);
  const presenceFor = (chatId: string) => {
    const presence = state.stores.PresenceCollection.get(state.wid(chatId)._serialized);
    if (!presence) throw new Error(`No presence for ${chatId}: the page holds no such chat`);
    return presence as SimModel & { chatstates: HostCollection };
  };
  return {
    setPresence(chatId, update) {
      const presence = presenceFor(chatId);
      const now = Math.floor(Date.now() / 1000);
      presence.set("hasData", true);
      if (update.participant !== undefined) {
        const member = state.wid(update.participant);
        if (!presence.chatstates.get(member._serialized)) presence.chatstates.add({ id: member, type: null });
        const memberState = presence.chatstates.get(member._serialized) as SimModel;
        if (update.type !== undefined) {
          memberState.set({ type: update.type, t: now });
          chatstateOf(presence).set("type", groupChatstate(presence, update.type));
        }
        return;
      }
      if (update.deny !== undefined) chatstateOf(presence).set("deny", update.deny);
      if (update.isOnline !== undefined) {
        presence.set("isOnline", update.isOnline);
        if (!update.isOnline) chatstateOf(presence).set("t", now);
      }
      if (update.type !== undefined) {
        chatstateOf(presence).set("type", update.type);
      }
    },
    setLastSeen(userId, t) {
      const id = state.wid(userId)._serialized;
      if (t === null) service.lastSeen.delete(id);
      else service.lastSeen.set(id, t);
    },
    setPresenceDataDelay(ms) {
      service.dataDelayMs = ms;
    },
    ownChatstateOf: (chatId) => service.own.get(state.wid(chatId)._serialized),
  };
}
