// Entries a healthy page lacks, and why: catalogue entries and the library's own lookups alike (none of those is
// known by a module name alone, so none needs a row yet). `npm run doctor` lists them apart and does not fail on
// them; the catalogue page test expects exactly these to stay unresolved on each simulated page.
import type { SimRelease, SimSystem } from "../sim/core/types";

/** The page an entry report comes from. */
export interface PageKind {
  /** The module system the library attached to (its `loaderType`). */
  system: SimSystem | "unknown";
  /** The simulated page's release; a real address has none that we know. */
  release?: SimRelease;
}

export interface ExpectedAbsence {
  /** "record.name", as entry reports are labelled. */
  entry: string;
  reason: string;
}

interface AbsenceRow extends ExpectedAbsence {
  /** Module systems whose pages lack the entry (every system when not given). */
  systems?: readonly SimSystem[];
  /** Simulated releases that lack it; a row without releases holds on every page, real ones included. */
  releases?: readonly SimRelease[];
}

const byModuleNameAlone = (module: string): string =>
  `recognised by its host module's name ("${module}") alone, and the chunk system numbers its modules`;

const ROWS: readonly AbsenceRow[] = [
  {
    entry: "collections.ChatCollection",
    releases: ["older"],
    reason:
      "the older chat collection module exports only its instance, and the class entry has no other path",
  },
  {
    entry: "stores.NewsletterStore",
    systems: ["webpack"],
    reason: byModuleNameAlone("WAWebNewsletterCollection"),
  },
  {
    entry: "functions.forwardMessages",
    systems: ["webpack"],
    reason: byModuleNameAlone("WAWebChatForwardMessage"),
  },
  {
    entry: "functions.toggleNewsletterAdminActivityMuteStateAction",
    releases: ["older"],
    reason: "the older release mutes channels through its mute and unmute actions; the toggle came later",
  },
  {
    entry: "functions.revokeStatus",
    systems: ["webpack"],
    releases: ["older"],
    reason: `the older status revoke action has no display name to know it by: ${byModuleNameAlone("WAWebRevokeStatusAction")}`,
  },
];

/** The entries a healthy page of this kind lacks, beyond names whose absence the library never reports. */
export function expectedAbsences(page: PageKind): ExpectedAbsence[] {
  const holds = (row: AbsenceRow): boolean =>
    (row.systems === undefined || (page.system !== "unknown" && row.systems.includes(page.system))) &&
    (row.releases === undefined || (page.release !== undefined && row.releases.includes(page.release)));
  return ROWS.filter(holds).map(({ entry, reason }) => ({ entry, reason }));
}
