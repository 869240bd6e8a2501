import { hostEntry, type GroupMetadataModel, type Wid } from "../../whatsapp";

/** The members of a group's metadata that tie it to a community. */
export interface CommunityMetadata extends GroupMetadataModel {
  /** On a community: its subgroups the own user has joined, the announcement group among them. */
  joinedSubgroups?: Wid[];
  /** On a subgroup: its community. */
  parentGroup?: Wid;
  /** "COMMUNITY" on a community, "LINKED_ANNOUNCEMENT_GROUP" on its announcement group. */
  groupType?: string;
}

/** The metadata the host holds for a group now, without asking the service; absent when it holds none. */
export function heldMetadata(id: unknown): CommunityMetadata | undefined {
  return hostEntry("GroupMetadataStore").get(id) as CommunityMetadata | undefined;
}

/** The metadata's subgroups list; a host that gave none has none. */
export const joinedSubgroupsOf = (metadata: CommunityMetadata | undefined): Wid[] =>
  Array.isArray(metadata?.joinedSubgroups) ? [...metadata.joinedSubgroups] : [];
