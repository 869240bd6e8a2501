import type { Wid } from "../../whatsapp";
import { heldMetadata } from "./communityMetadata";
import { getSubgroups } from "./getSubgroups";

const ANNOUNCEMENT_GROUP = "LINKED_ANNOUNCEMENT_GROUP";

/** The community's announcement group (asked with a subgroup, that of its community); absent when none is held. */
export function getAnnouncementGroup(communityId: unknown): Wid | undefined {
  for (const subgroup of getSubgroups(communityId)) {
    const metadata = heldMetadata(subgroup);
    if (metadata?.groupType === ANNOUNCEMENT_GROUP) return metadata.id;
  }
  return undefined;
}
