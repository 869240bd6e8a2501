// "chat.presence_change": every held chat's presence is subscribed first; from then on each change of a chat
// state type is announced one task later, outside the host's own notification, in the order of the changes.
import { createLogger } from "../../core/debug";
import { internalEv } from "../../core/ev";
import { hostEntry, type ChatModel, type Collection, type PresenceModel } from "../../whatsapp";
import { presenceChange } from "./presenceChange";

const log = createLogger("chat:presence");

/** The presence a change concerns: the store's presence whose chat state changed (or the presence itself). */
function presenceOfChange(store: Collection<PresenceModel>, changed: unknown): PresenceModel | undefined {
  if (changed === null || typeof changed !== "object") return undefined;
  const byId = store.get((changed as { id?: unknown }).id);
  if (byId && (byId === changed || byId.chatstate === changed)) return byId;
  return store.getModelsArray().find((presence) => presence.chatstate === changed);
}

async function subscribeAll(chats: ChatModel[]): Promise<void> {
  const outcomes = await Promise.allSettled(chats.map((chat) => chat.presence?.subscribe?.()));
  const failed = outcomes.filter((outcome) => outcome.status === "rejected").length;
  if (failed > 0) log("%d of %d presence subscriptions failed", failed, chats.length);
}

/** Subscribes every chat's presence, then listens to the host's chat state changes for the page's life. */
export async function installPresenceEvents(): Promise<void> {
  const store = hostEntry("PresenceStore");
  await subscribeAll(hostEntry("ChatStore").getModelsArray());
  store.on("change:chatstate.type", (changed: unknown) => {
    const presence = presenceOfChange(store, changed);
    const state = presence?.chatstate?.type;
    if (!presence || !presence.hasData || !state) return;
    setTimeout(() => {
      try {
        internalEv.emit("chat.presence_change", presenceChange(presence, state));
      } catch (error) {
        log("presence change not announced: %s", error instanceof Error ? error.message : String(error));
      }
    }, 0);
  });
}
