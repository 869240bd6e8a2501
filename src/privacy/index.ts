// The privacy namespace: who sees the "about" text, last-seen time, online state, profile photo and status
// posts, who may add the user to groups, and whether read receipts are sent.
export { get } from "./get";
export type { PrivacySettings } from "./get";
export { getDisallowedList } from "./disallowedList";
export { setAbout, setAddGroup, setLastSeen, setProfilePic, setOnline, setReadReceipts } from "./setters";
export { setStatus } from "./setStatus";
export type { PrivacyListChange } from "./exceptionList";
export {
  setAboutTypes,
  setAddGroupTypes,
  setLastSeenTypes,
  setProfilePicTypes,
  setOnlineTypes,
  setReadReceiptsTypes,
  setStatusTypes,
} from "./valueSets";
export type {
  AboutPrivacy,
  AddGroupPrivacy,
  LastSeenPrivacy,
  ProfilePicPrivacy,
  OnlinePrivacy,
  ReadReceiptsPrivacy,
  StatusPrivacy,
} from "./valueSets";
