// The group namespace: listing groups, their participants and the own role in them.
export { getAllGroups } from "./lookup/getAllGroups";
export { ensureGroup } from "./lookup/ensureGroup";
export { ensureGroupAndParticipants } from "./lookup/ensureGroupAndParticipants";
export { getParticipants, getPastParticipants } from "./lookup/participantLists";
export { iAmAdmin, iAmMember, iAmRestrictedMember, iAmSuperAdmin, canAdd } from "./lookup/ownRole";
export { canRemove, canPromote, canDemote } from "./lookup/participantChecks";
export { getGroupSizeLimit } from "./lookup/getGroupSizeLimit";
export { getInviteCode, getGroupInfoFromInviteCode } from "./lookup/inviteCodes";
export { getMembershipRequests } from "./lookup/membershipRequests";
