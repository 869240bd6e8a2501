// Host modules the library reads for itself (version tests, the device-name patch, the chat-list filter). Not
// published on the namespace, but declared like its catalogues so that every lookup is seen and reported the same
// way.
import { declareAll } from "../registry";
import { libraryLookupRows } from "./rows";

/** The host's build-constants module: its version text and parts, and whatever else it carries. */
export interface HostBuildConstants {
  VERSION_STR: string;
  VERSION_PRIMARY?: unknown;
  VERSION_SECONDARY?: unknown;
  VERSION_TERTIARY?: unknown;
  [member: string]: unknown;
}

/** The host's description of the device it runs on (`info`), next to its page reload. */
export interface HostDeviceInfo {
  info: unknown;
  hardRefresh: unknown;
}

/** The chat list's search query class; the interface changes the list's label filter through it. */
export interface HostSearchQueryClass {
  readonly prototype: { updateLabelQuery?: (...args: unknown[]) => unknown };
}

export interface LibraryLookups {
  BuildConstants?: HostBuildConstants;
  DeviceInfo?: HostDeviceInfo;
  ChatSearchQuery?: HostSearchQueryClass;
}

export const libraryLookups: LibraryLookups = declareAll({}, libraryLookupRows);
