import { hostEntry, type Wid } from "../whatsapp";

/** The blocked accounts' identifiers, in the order the host's blocklist keeps them. */
export function all(): Wid[] {
  return hostEntry("BlocklistStore").map((entry) => entry.id as Wid);
}
