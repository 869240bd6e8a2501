import { createLogger } from "../../core/debug";
import { InvalidWid } from "../../core/errors/InvalidWid";
import { valueText } from "../../core/errors/valueText";
import { readFunction, hostEntry, hostMethod, requireFunction, type Wid } from "../../whatsapp";

const log = createLogger("contact:subscribePresence");

/**
 * Subscribes to the presence of each identifier, one after another; an identifier whose subscription fails is
 * left out of the result and does not stop the others.
 */
export async function subscribePresence(ids: unknown): Promise<Wid[]> {
  const subscribed: Wid[] = [];
  for (const id of toList(ids)) {
    try {
      subscribed.push(await subscribeOne(id));
    } catch (error) {
      log("subscription failed for %s: %o", valueText(id), error);
    }
  }
  return subscribed;
}

async function subscribeOne(id: unknown): Promise<Wid> {
  const wid = createHostWid(id);
  const groupPresence = readFunction("subscribeGroupPresence");
  // a group's subscription runs on by itself; the presence model is asked for at once
  if (wid.isGroup?.() && typeof groupPresence === "function")
    void Promise.resolve(groupPresence(wid)).catch(() => {});
  else await requireFunction("subscribePresence")(wid);
  const presences = hostEntry("PresenceStore");
  if (!presences.get(wid)) await hostMethod(presences, "find", "PresenceStore")(wid);
  return wid;
}

/**
 * The host's identifier for an entry, made by its own factory from the entry's text (a `Wid` gives its
 * serialized form); "invalid_wid" when there is no text or the factory refuses it.
 */
export function createHostWid(id: unknown): Wid {
  const text =
    typeof id === "string" ? id : (id as { _serialized?: unknown } | null | undefined)?._serialized;
  if (typeof text !== "string") throw new InvalidWid(id);
  const factory = hostMethod(hostEntry("WidFactory"), "createWid", "WidFactory");
  let created: Wid | undefined;
  try {
    created = factory(text);
  } catch {
    created = undefined;
  }
  if (!created) throw new InvalidWid(id);
  return created;
}

export function toList(ids: unknown): unknown[] {
  return Array.isArray(ids) ? ids : [ids];
}
