// The host's enumerations and version constants. The older release keeps several of them under `default`.
import type { SimExports, SimModuleSpec } from "../../core/types";
import type { HostState } from "../state";
import { moduleOf } from "./moduleOf";

/**
 * Freezes the record itself and returns the same object. The tables below are created once per
 * load of this file and shared by every host state built from it, so a write from one host would
 * otherwise show up in another.
 */
const freeze = <T extends Record<string, unknown>>(record: T): Readonly<T> => Object.freeze(record);

/**
 * The values are ordered, so they can be compared by size: `ack >= ACK.RECEIVED` takes in 2, 3 and
 * 4. Failures are negative, and `CLOCK` is 0, which a plain truthiness test would confuse with no
 * value.
 */
const ACK = freeze({
  MD_DOWNGRADE: -7,
  INACTIVE: -6,
  CONTENT_UNUPLOADABLE: -5,
  CONTENT_TOO_BIG: -4,
  CONTENT_GONE: -3,
  EXPIRED: -2,
  FAILED: -1,
  CLOCK: 0,
  SENT: 1,
  RECEIVED: 2,
  READ: 3,
  PLAYED: 4,
});
/**
 * `READ` and `PLAYED` are keys of `ACK` too, but there they are numbers and here strings, so the
 * two tables are not interchangeable.
 */
const ACK_STRING = freeze({ SENDER: "sender", DELIVERY: "delivery", READ: "read", PLAYED: "played" });
/**
 * The values are digit strings: a strict comparison of `SENDER_REVOKE` with the number 7 is false.
 */
const EDIT_ATTR = freeze({
  MESSAGE_EDIT: "1",
  PIN_IN_CHAT: "2",
  ADMIN_EDIT: "3",
  SENDER_REVOKE: "7",
  ADMIN_REVOKE: "8",
});
const MSG_TYPE = freeze({
  CHAT: "chat",
  IMAGE: "image",
  VIDEO: "video",
  AUDIO: "audio",
  PTT: "ptt",
  DOCUMENT: "document",
  STICKER: "sticker",
  LOCATION: "location",
  VCARD: "vcard",
  MULTI_VCARD: "multi_vcard",
  REVOKED: "revoked",
  CALL_LOG: "call_log",
  ORDER: "order",
  PRODUCT: "product",
  POLL_CREATION: "poll_creation",
  NOTIFICATION: "notification",
  GP2: "gp2",
  CIPHERTEXT: "ciphertext",
  PROTOCOL: "protocol",
  REACTION: "reaction",
  LIST: "list",
  BUTTONS_RESPONSE: "buttons_response",
});
/**
 * `GP2` and `NOTIFICATION` have the same values in `MSG_TYPE`, while "e2e_notification" is listed
 * only here.
 */
const SYSTEM_MESSAGE_TYPES = freeze({
  E2E_NOTIFICATION: "e2e_notification",
  GP2: "gp2",
  NOTIFICATION: "notification",
});
const CALL_STATES = freeze({
  NONE: "NONE",
  INCOMING_RING: "INCOMING_RING",
  OUTGOING_CALLING: "OUTGOING_CALLING",
  CONNECTING: "CONNECTING",
  CALL_ACTIVE: "CALL_ACTIVE",
  REJECTED: "REJECTED",
  ENDED: "ENDED",
});
const GROUP_SETTING_TYPE = freeze({
  ANNOUNCEMENT: "announcement",
  RESTRICT: "restrict",
  NO_FREQUENTLY_FORWARDED: "no_frequently_forwarded",
  EPHEMERAL: "ephemeral",
  MEMBERSHIP_APPROVAL_MODE: "membership_approval_mode",
  ALLOW_NON_ADMIN_SUB_GROUP_CREATION: "allow_non_admin_sub_group_creation",
});
export function enumModules(state: HostState): SimModuleSpec[] {
  const older = state.release === "older";
  // Moves the whole record one level down for the older release: the read value is
  // `default.ACK.READ` there and `ACK.READ` in the other releases. The table names inside stay the
  // same.
  const underDefault = (record: SimExports): SimExports => (older ? { default: record } : record);
  // `WAWebCallStates` does not use `underDefault`, since its older form renames the export instead
  // of nesting it. Tables written inline are created when their factory runs, and so is the
  // `DROP_ATTR` symbol: each run gives a different one, so it must be compared with the value
  // taken from the module. The pin durations are in seconds, with `OneDay` as 24 × 3600 = 86400
  // and `SevenDays` as seven times that.
  return [
    moduleOf("WAWebAck", () => underDefault({ ACK, ACK_STRING, EDIT_ATTR })),
    moduleOf("WAWebMsgType", () => underDefault({ MSG_TYPE, SYSTEM_MESSAGE_TYPES })),
    moduleOf("WAWebGroupSettingType", () => underDefault({ GROUP_SETTING_TYPE })),
    moduleOf("WAWebCallStates", () => (older ? { CallState: CALL_STATES } : { CALL_STATES })),
    moduleOf("WAWebChannelEventSurface", () => ({
      CHANNEL_EVENT_SURFACE: freeze({
        CHANNEL_UPDATES_HOME: "channel_updates_home",
        CHANNEL_PROFILE: "channel_profile",
      }),
    })),
    moduleOf("WAWebKeepInChatEntryPoint", () => ({
      KIC_ENTRY_POINT_TYPE: freeze({ CHAT: "chat", MESSAGE_INFO: "message_info" }),
    })),
    moduleOf("WAWebOutwardTypes", () => ({
      OUTWARD_TYPES: freeze({ TEXT: "text", MEDIA: "media", POLL: "poll", REACTION: "reaction" }),
    })),
    moduleOf("WAWebPinState", () => ({ PIN_STATE: freeze({ PIN: 1, UNPIN: 2 }) })),
    moduleOf("WAWebPinExpiryDuration", () => ({
      PinExpiryDurationOption: freeze({ OneDay: 86400, SevenDays: 604800, ThirtyDays: 2592000 }),
    })),
    moduleOf("WAWebSendMsgResult", () => ({
      SendMsgResult: freeze({
        OK: "OK",
        ERROR_UNKNOWN: "ERROR_UNKNOWN",
        ERROR_NETWORK: "ERROR_NETWORK",
        ERROR_EXPIRED: "ERROR_EXPIRED",
      }),
    })),
    moduleOf("WAWebNonJidMentionType", () => ({ default: freeze({ MENTION_ALL: 1 }) })),
    // a mention enumeration of another kind, whose values the mention-everyone entry must not take
    moduleOf("WAWebMentionSource", () => ({ default: freeze({ MENTION_ALL: "all", MENTION_ONE: "one" }) })),
    moduleOf("WAWebStanzaAttrs", () => ({ DROP_ATTR: Symbol("DROP_ATTR") })),
    moduleOf("WAWebVersion", () => ({
      SANITIZED_VERSION_STR: state.world.version,
      VERSION_STR: state.world.version,
    })),
  ];
}
