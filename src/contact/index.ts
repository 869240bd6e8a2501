// Operations of this namespace arrive with their issues.
export {};
// Listing and profile data.
export { get } from "./get";
export { list } from "./list";
export { getProfilePictureUrl } from "./profile/getProfilePictureUrl";
export { getStatus } from "./profile/getStatus";
export { getBusinessProfile } from "./profile/getBusinessProfile";
export { getCommonGroups } from "./profile/getCommonGroups";
export { getPnLidEntry } from "./identity/getPnLidEntry";
export { InvalidWidForGetPnLidEntry } from "./identity/InvalidWidForGetPnLidEntry";
export { getUsername } from "./identity/getUsername";
export { save } from "./addressBook/save";
export { remove } from "./addressBook/remove";
export { reportContact } from "./reportContact";
export { subscribePresence } from "./presence/subscribePresence";
export { unsubscribePresence } from "./presence/unsubscribePresence";
export { queryExists, queryWidExists } from "./queryExists";
export type {
  ExistenceRecord,
  ExistenceBizInfo,
  ExistenceDisappearingMode,
  ExistenceVerifiedName,
} from "./queryExists";
export { queryUsernameExists } from "./existence/queryUsernameExists";
