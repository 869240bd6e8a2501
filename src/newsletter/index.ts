// The newsletter namespace: own channels, following, muting, followers and the service's directory.
export { create } from "./create";
export { edit } from "./edit";
export { destroy } from "./destroy";
export { follow } from "./follow";
export { unfollow } from "./unfollow";
export { mute } from "./mute";
export { getSubscribers } from "./getSubscribers";
export { search } from "./search";
export type {
  CreateNewsletterOptions,
  DirectoryEntry,
  EditNewsletterOptions,
  NewsletterRecord,
  SearchAnswer,
  SearchNewsletterOptions,
} from "./types";
