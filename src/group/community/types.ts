import type { Wid } from "../../whatsapp";

export interface CreateCommunityResult {
  /** The new community's identifier, as the host gave it. */
  wid: Wid;
  /** The host's answer to linking the initial subgroups. */
  subGroups: unknown;
}

export interface DemoteCommunityParticipantsResult {
  /** The identifiers as the caller gave them. */
  participants: unknown[];
  success: boolean;
  /** The host's failure, when the demotion failed. */
  error?: unknown;
}
