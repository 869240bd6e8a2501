// The profile namespace: the own public name, "about" text and photo, and the business profile.
export { getMyProfileName, setMyProfileName } from "./name";
export { getMyStatus, setMyStatus } from "./about";
export { getMyProfilePicture, setMyProfilePicture, removeMyProfilePicture } from "./picture";
export { isBusiness } from "./isBusiness";
export { editBusinessProfile } from "./editBusinessProfile";
export type { BusinessProfileChanges } from "./editBusinessProfile";
