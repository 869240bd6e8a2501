// What the command bus's message commands do on this page: delete on this side, delete for everyone, star and
// unstar. Each is recorded as "Cmd.{name}". The delete and revoke commands take the argument form of the page's
// host version (a selection record from 2.3000.0 on, a plain list before) and fail on the other, as the host's
// would; the service refuses what it would refuse.
import { SimModel } from "../base";
import type { HostCollection } from "./collections/hostCollection";
import { pageHostVersion, versionAtLeast } from "./functions/contacts";
import type { MsgKeyInstance } from "./ids/msgKey";
import type { HostState } from "./state";

type Chat = SimModel & {
  msgs: HostCollection;
  promises: Record<string, Promise<{ status: number }>>;
};
type Effect = (...args: unknown[]) => unknown;

/** First host version whose delete and revoke commands take `{ type: "message", list }`. */
export const SELECTION_RECORD_SINCE = "2.3000.0";

/** How long after sending a message may still be deleted for everyone. */
export const REVOKE_WINDOW_S = 60 * 60 * 60;

/** Page time the host takes to store a star change; the chat's pending operation settles then. */
export const STAR_STORED_MS = 300;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

export function messageCommandEffects(state: HostState): Record<string, Effect> {
  const takesSelection = () => versionAtLeast(pageHostVersion(state), SELECTION_RECORD_SINCE);

  const selected = (name: string, value: unknown): SimModel[] => {
    const list = takesSelection()
      ? isRecord(value) && value.type === "message"
        ? value.list
        : undefined
      : value;
    if (!Array.isArray(list) || !list.every((m) => m instanceof SimModel)) {
      throw new Error(
        takesSelection()
          ? `Cmd.${name}: expected a selection { type: "message", list }`
          : `Cmd.${name}: expected a list of messages`,
      );
    }
    return list as SimModel[];
  };

  const worldRecord = (msg: SimModel) => {
    const key = msg.attributes.id as MsgKeyInstance;
    return state.world.messages.find((m) => m.id === key.id && state.wid(m.chat).equals(key.remote));
  };

  const iAmAdminOf = (chat: Chat): boolean => {
    const metadata = chat.attributes.groupMetadata as
      (SimModel & { participants?: { iAmAdmin(): boolean } }) | undefined;
    return metadata?.participants?.iAmAdmin() === true;
  };

  const effects: Record<string, Effect> = {
    sendDeleteMsgs: (chat, selection, media) => {
      const c = chat as Chat;
      const msgs = selected("sendDeleteMsgs", selection);
      const mediaValid = takesSelection() ? typeof media === "boolean" : isRecord(media);
      if (!mediaValid) throw new Error("Cmd.sendDeleteMsgs: unexpected media flag");
      for (const msg of msgs) {
        c.msgs.remove(msg);
        state.stores.MsgCollection.remove(msg);
        const record = worldRecord(msg);
        if (record) state.world.messages.splice(state.world.messages.indexOf(record), 1);
      }
      return true;
    },
    sendRevokeMsgs: (chat, selection, options) => {
      const c = chat as Chat;
      const msgs = selected("sendRevokeMsgs", selection);
      const clearMedia = isRecord(options) && options.clearMedia === true;
      const now = Math.floor(Date.now() / 1000);
      for (const msg of msgs) {
        const a = msg.attributes;
        if (!(a.id as MsgKeyInstance).fromMe && !iAmAdminOf(c)) {
          throw new Error("Cmd.sendRevokeMsgs: only the sender or a group admin may delete it for everyone");
        }
        if (now - Number(a.t ?? now) > REVOKE_WINDOW_S) {
          throw new Error("Cmd.sendRevokeMsgs: the message is too old to delete for everyone");
        }
        // list messages the user did not make count as the service's own
        if (
          a.type === "list" &&
          (msg as { __x_isUserCreatedType?: unknown }).__x_isUserCreatedType !== true
        ) {
          throw new Error("Cmd.sendRevokeMsgs: this list message cannot be deleted for everyone");
        }
      }
      for (const msg of msgs) {
        msg.set({ type: "revoked", body: "", ...(clearMedia ? { mediaData: null } : {}) });
        const record = worldRecord(msg);
        if (record) Object.assign(record, { type: "revoked", body: "" });
      }
      return (c.promises.sendRevoke = Promise.resolve({ status: 200 }));
    },
    sendStarMsgs: (chat, msgs) => star(chat as Chat, msgs, true),
    sendUnstarMsgs: (chat, msgs) => star(chat as Chat, msgs, false),
  };

  /** Stars or unstars the messages; the service answers through the chat's pending operation. */
  const star = (chat: Chat, msgs: unknown, value: boolean) => {
    if (!Array.isArray(msgs)) throw new Error("Cmd.sendStarMsgs: expected a list of messages");
    for (const msg of msgs as SimModel[]) msg.set("star", value);
    const pending = new Promise<{ status: number }>((resolve) =>
      setTimeout(() => resolve({ status: 200 }), STAR_STORED_MS),
    );
    chat.promises.sendStarMsgs = pending;
    return true;
  };

  return Object.fromEntries(
    Object.entries(effects).map(([name, effect]) => [name, state.recorder.stand(`Cmd.${name}`, effect)]),
  );
}
