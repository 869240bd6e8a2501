// Which audience the last status audience choice was, kept in the page's local storage.
import { persistentStore } from "../core/analytics/pageStorage";

export const STATUS_AUDIENCE_KEY = "kovra-status-participants";

/** "contacts": every contact of the user; "custom": a list the caller gave. */
export type AudienceKind = "contacts" | "custom";

export function storeAudienceKind(kind: AudienceKind): void {
  persistentStore.set(STATUS_AUDIENCE_KEY, kind);
}
