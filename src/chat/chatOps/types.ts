import type { Wid } from "../../whatsapp";

export interface ArchiveResult {
  wid: Wid;
  archive: boolean;
}

export interface PinResult {
  wid: Wid;
  pin: boolean;
}

export interface MuteResult {
  wid: Wid;
  /** The chat's mute end as the host holds it after the change, in seconds since 1970. */
  expiration: unknown;
  isMuted: boolean;
}

/** How long to mute: an end (seconds since 1970, or a date) or a length in seconds from now. */
export interface MuteTime {
  expiration?: number | Date;
  duration?: number;
}

export interface ClearResult {
  wid: Wid;
  status: number;
  keepStarred: boolean;
}

export interface DeleteChatResult {
  wid: Wid;
  status: number;
}
