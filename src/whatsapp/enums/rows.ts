/*
 * Lists where the host's enumerations, constants and connection functions are found, one table for
 * each record that the index declares. Names given through `own` are looked for on the module
 * itself, while `ownOrDefault` also covers modules that keep them under `default`, so its `where`
 * tests accept both places.
 */
import { anyOf, has, memberHas, needsMembers, predicate } from "../../loader/predicates";
import { walkPath } from "../../loader/walkPath";
import type { CatalogueRow } from "../registry";
import { hasEither } from "../catalogue/hasEither";
import { own } from "../functions/own";
import { ownOrDefault } from "../functions/ownOrDefault";

/**
 * A test need not mention each name in its row: EDIT_ATTR is read from the module recognised by
 * ACK and ACK_STRING, and may be absent there. The mention type has no telling export name, so its
 * value decides: a `default.MENTION_ALL` of 1 matches, while "1" or 2 does not.
 */
export const hostEnumRows: CatalogueRow[] = [
  {
    names: ownOrDefault(["ACK", "EDIT_ATTR", "ACK_STRING"]),
    where: anyOf(has("ACK", "ACK_STRING"), memberHas("default", "ACK", "ACK_STRING")),
  },
  { names: { CALL_STATES: ["CALL_STATES", "CallState"] }, where: hasEither("CALL_STATES", "CallState") },
  { names: own("CHANNEL_EVENT_SURFACE"), where: has("CHANNEL_EVENT_SURFACE") },
  {
    names: ownOrDefault(["GROUP_SETTING_TYPE"]),
    where: anyOf(has("GROUP_SETTING_TYPE"), memberHas("default", "GROUP_SETTING_TYPE")),
  },
  { names: own("KIC_ENTRY_POINT_TYPE"), where: has("KIC_ENTRY_POINT_TYPE") },
  { names: own("LogoutReason", "LOGOUT_REASON_CODE"), where: has("LogoutReason", "LOGOUT_REASON_CODE") },
  {
    names: ownOrDefault(["MSG_TYPE", "SYSTEM_MESSAGE_TYPES"]),
    where: anyOf(has("MSG_TYPE"), memberHas("default", "MSG_TYPE")),
  },
  { names: own("OUTWARD_TYPES"), where: has("OUTWARD_TYPES") },
  { names: own("PIN_STATE"), where: has("PIN_STATE") },
  { names: own("PinExpiryDurationOption"), where: has("PinExpiryDurationOption") },
  { names: own("SendMsgResult"), where: has("SendMsgResult") },
  {
    names: { WAWebNonJidMentionType: "default" },
    where: predicate(
      "default.MENTION_ALL is 1",
      (exports) => walkPath(exports, "default.MENTION_ALL") === 1,
      needsMembers("default"),
    ),
  },
];

/**
 * One row for each constant, so the two may come from different modules and one can be missing
 * without the other.
 */
export const contantRows: CatalogueRow[] = [
  { names: own("DROP_ATTR"), where: has("DROP_ATTR") },
  { names: own("SANITIZED_VERSION_STR"), where: has("SANITIZED_VERSION_STR") },
];

/**
 * `adv` is given no member path; its module is recognised by two functions.
 */
export const multideviceRows: CatalogueRow[] = [
  { names: { adv: undefined }, where: has("getADVSecretKey", "setADVSignedIdentity") },
  { names: own("waNoiseInfo"), where: has("waNoiseInfo") },
  { names: own("waSignalStore"), where: has("waSignalStore") },
];

/**
 * The mapped names are searched for independently. `startHandlingRequests` is instead read from
 * the module that has `stopComms`.
 */
export const websocketRows: CatalogueRow[] = [
  ...["ensureE2ESessions", "generateId", "sendSmaxStanza", "smax", "startWebComms", "wap", "WapNode"].map(
    (name) => ({ names: own(name), where: has(name) }),
  ),
  { names: own("stopComms", "startHandlingRequests"), where: has("stopComms") },
];

/**
 * Only SOCKET_STATE identifies the module; the other two names are read from wherever it was
 * found.
 */
export const socketEnumRows: CatalogueRow[] = [
  {
    names: ownOrDefault(["SOCKET_STATE", "SOCKET_STREAM", "WATCHED_SOCKET_STATE"]),
    where: anyOf(has("SOCKET_STATE"), memberHas("default", "SOCKET_STATE")),
  },
];
