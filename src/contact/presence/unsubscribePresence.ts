import { hostEntry, hostMethod, type Wid } from "../../whatsapp";
import { createHostWid, toList } from "./subscribePresence";

/** Drops the presence models of the identifiers; every identifier is in the result, held or not. */
export async function unsubscribePresence(ids: unknown): Promise<Wid[]> {
  const dropped: Wid[] = [];
  for (const id of toList(ids)) {
    const wid = createHostWid(id);
    const presences = hostEntry("PresenceStore");
    const held = presences.get(wid);
    if (held) hostMethod(presences, "remove", "PresenceStore")(held);
    dropped.push(wid);
  }
  return dropped;
}
