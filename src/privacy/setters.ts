// One operation per privacy category; the four with an exception list take the caller's changes of it.
import { PRIVACY_CATEGORIES } from "./categories";
import type { PrivacyListChange } from "./exceptionList";
import { setCategory } from "./setCategory";
import type {
  AboutPrivacy,
  AddGroupPrivacy,
  LastSeenPrivacy,
  OnlinePrivacy,
  ProfilePicPrivacy,
  ReadReceiptsPrivacy,
} from "./valueSets";

/** Who sees the "about" text; with "contact_blacklist", `changes` edit the list of users who may not. */
export function setAbout(value: AboutPrivacy, changes?: PrivacyListChange[]): Promise<unknown> {
  return setCategory(PRIVACY_CATEGORIES.setAbout, value, changes);
}

/** Who may add the user to groups; with "contact_blacklist", `changes` edit the list of users who may not. */
export function setAddGroup(value: AddGroupPrivacy, changes?: PrivacyListChange[]): Promise<unknown> {
  return setCategory(PRIVACY_CATEGORIES.setAddGroup, value, changes);
}

/** Who sees the last-seen time; with "contact_blacklist", `changes` edit the list of users who may not. */
export function setLastSeen(value: LastSeenPrivacy, changes?: PrivacyListChange[]): Promise<unknown> {
  return setCategory(PRIVACY_CATEGORIES.setLastSeen, value, changes);
}

/** Who sees the profile photo; with "contact_blacklist", `changes` edit the list of users who may not. */
export function setProfilePic(value: ProfilePicPrivacy, changes?: PrivacyListChange[]): Promise<unknown> {
  return setCategory(PRIVACY_CATEGORIES.setProfilePic, value, changes);
}

/** Who sees the online state: everyone, or the same people as the last-seen time. */
export function setOnline(value: OnlinePrivacy): Promise<unknown> {
  return setCategory(PRIVACY_CATEGORIES.setOnline, value);
}

/** Whether read receipts are sent. */
export function setReadReceipts(value: ReadReceiptsPrivacy): Promise<unknown> {
  return setCategory(PRIVACY_CATEGORIES.setReadReceipts, value);
}
