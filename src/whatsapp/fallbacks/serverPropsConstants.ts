import type { ServerPropsConstants } from "../types/hostObjects";

const MiB = 1024 * 1024;

/**
 * Stands in for the host's server-property constants. Mutable on purpose: the connection limits write the
 * current file size and forwarding limits into whatever record the entry resolves to.
 */
export const serverPropsConstantsFallback: ServerPropsConstants = {
  MMS_VCARD_AUTODOWNLOAD_SIZE_KB: 64,
  VCARD_AS_DOCUMENT_SIZE_KB: 64,
  VCARD_MAX_SIZE_KB: 5000,
  MULTICAST_LIMIT_GLOBAL: 5,
  PTT_PLAYBACK_SPEED_HIDE_DELAY: 1500,
  DEFAULT_MAX_FILE_SIZE_BYTES: 100 * MiB,
  MAX_FILE_SIZE_BYTES: 100 * MiB,
  UNINITIALIZED_VALUE_WEB_BIZ_PROFILE_OPTIONS: 3,
};
