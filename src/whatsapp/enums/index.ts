/*
 * Turns the row tables into records of host values that the rest of the library reads by stable
 * name. Each record comes from `declareAll`, and its interface marks the looked-up keys optional
 * because a host release may lack them. The stream names are assigned onto the finished enum
 * record as plain values, which reads nothing from the host.
 */
import { declareAll } from "../registry";
import type { Multidevice } from "../types/hostObjects";
import { contantRows, hostEnumRows, multideviceRows, socketEnumRows, websocketRows } from "./rows";
import { StreamInfo, StreamMode } from "./streamEnums";

export { StreamInfo, StreamMode } from "./streamEnums";
export type { StreamInfoValue, StreamModeValue } from "./streamEnums";

/** A host enumeration: members read by name. */
export type HostEnum = Readonly<Record<string, unknown>>;

/**
 * An intersection such as `HostEnum & { SENT?: number }` narrows the members that callers use by
 * name; others stay `unknown`. These types are assertions about the host and are not checked at
 * run time.
 */
export interface Enums {
  ACK?: HostEnum & { CLOCK?: number; SENT?: number };
  EDIT_ATTR?: HostEnum;
  ACK_STRING?: HostEnum;
  CALL_STATES?: HostEnum;
  CHANNEL_EVENT_SURFACE?: HostEnum & { CHANNEL_UPDATES_HOME?: unknown };
  GROUP_SETTING_TYPE?: HostEnum;
  KIC_ENTRY_POINT_TYPE?: HostEnum & { CHAT?: unknown };
  LogoutReason?: HostEnum;
  LOGOUT_REASON_CODE?: HostEnum;
  MSG_TYPE?: HostEnum & { CALL_LOG?: string; ORDER?: string; REVOKED?: string };
  SYSTEM_MESSAGE_TYPES?: HostEnum;
  OUTWARD_TYPES?: HostEnum;
  PIN_STATE?: HostEnum & { PIN?: unknown; UNPIN?: unknown };
  PinExpiryDurationOption?: HostEnum & { SevenDays?: unknown };
  SendMsgResult?: HostEnum & { OK?: string; ERROR_UNKNOWN?: string };
  WAWebNonJidMentionType?: HostEnum & { MENTION_ALL?: number };
  /**
   * Required, unlike the keys above, because the value comes from this library and exists on any
   * host.
   */
  readonly StreamInfo: typeof StreamInfo;
  readonly StreamMode: typeof StreamMode;
}

/** Host enumerations, plus the library's own stream names (plain values, never looked up). */
export const enums: Enums = Object.assign(declareAll({}, hostEnumRows), { StreamInfo, StreamMode });

export interface Contants {
  DROP_ATTR?: unknown;
  SANITIZED_VERSION_STR?: string;
}

/** Host constants (the record's key is `contants`). */
export const contants: Contants = declareAll({}, contantRows);

export const multidevice: Multidevice = declareAll({}, multideviceRows);

/**
 * With `never[]` as parameters any function type fits, but passing arguments needs a cast to a
 * real signature first.
 */
type HostFunction = (...args: never[]) => unknown;

/**
 * Callers must test each step before calling it, since one can be absent while the others are
 * present.
 */
export interface Websocket {
  ensureE2ESessions?: HostFunction;
  generateId?: () => string;
  sendSmaxStanza?: HostFunction;
  smax?: HostFunction;
  startWebComms?: () => unknown;
  stopComms?: () => unknown;
  startHandlingRequests?: () => unknown;
  wap?: HostFunction;
  WapNode?: unknown;
}

export const websocket: Websocket = declareAll({}, websocketRows);

export interface SocketEnums {
  SOCKET_STATE?: HostEnum & { UNPAIRED?: string; UNPAIRED_IDLE?: string };
  SOCKET_STREAM?: HostEnum;
  WATCHED_SOCKET_STATE?: HostEnum;
}

/** Socket enumerations for the connection code; not published on the namespace. */
export const socketEnums: SocketEnums = declareAll({}, socketEnumRows);
