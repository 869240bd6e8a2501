// The community namespace: communities, their subgroups and announcement group, and their participants.
export { create } from "./create";
export { deactivate } from "./deactivate";
export { addSubgroups } from "./addSubgroups";
export { removeSubgroups } from "./removeSubgroups";
export { getSubgroups } from "./getSubgroups";
export { getAnnouncementGroup } from "./getAnnouncementGroup";
export { getParticipants } from "./getParticipants";
export { promoteParticipants } from "./promoteParticipants";
export { demoteParticipants } from "./demoteParticipants";
export type { CreateCommunityResult, DemoteCommunityParticipantsResult } from "./types";
