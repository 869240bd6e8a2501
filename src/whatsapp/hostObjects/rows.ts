/*
 * Describes how to recognise each host singleton or utility module and what to publish from it. In
 * a row, `where` tests a module's exports and `names` maps the published name to a member:
 * `undefined` stands for the whole module, a string for one member or path, and an array for
 * alternative member names. Where a module id is known, `anyOf` pairs it with a test of the
 * module's shape, so either is enough. Tests may run again when the search rescans, so one with a
 * side effect, such as the `UserPrefs` row that patches its module through adaptUserPrefs, must be
 * idempotent.
 */
import {
  allOf,
  anyOf,
  defines,
  has,
  isFunction,
  lacks,
  memberHas,
  memberSourceContains,
  moduleId,
  needsMembers,
  predicate,
} from "../../loader/predicates";
import type { CatalogueRow } from "../registry";
import { classLevelHas } from "../catalogue/classLevel";
import { hasEither } from "../catalogue/hasEither";
import { own } from "../functions/own";
import { adaptUserPrefs } from "./adaptUserPrefs";

/**
 * One row publishes these ten names together, but its test asks for just three of them:
 * `getAutoDownloadPhotos`, `setAutoDownloadPhotos` and `getTheme`. A module without `setTheme`,
 * for example, is still recognised, so a match does not prove that the other seven exist. Adding a
 * name here publishes it without making the test stricter; `as const` keeps the names as literal
 * types when they are spread into `own`.
 */
const SETTINGS = [
  "getAutoDownloadPhotos",
  "setAutoDownloadPhotos",
  "getAutoDownloadAudio",
  "setAutoDownloadAudio",
  "getAutoDownloadVideos",
  "setAutoDownloadVideos",
  "getAutoDownloadDocuments",
  "setAutoDownloadDocuments",
  "getTheme",
  "setTheme",
] as const;

/**
 * Shared by the `MediaBlobCacheImpl` and `MediaBlobCache` rows, so the class and its instance are
 * looked for under the same condition. The two names tested come from two naming schemes. A module
 * exporting `InMemoryMediaBlobCacheImpl` is matched by the first name and its instance is read as
 * `InMemoryMediaBlobCache`; one exporting `MediaBlobCache` is matched by the second and its class
 * is read as `MediaBlobCacheImpl`. Changing this test affects both entries, and the name lists in
 * those rows have to cover the same schemes.
 */
const mediaBlobCacheModule = hasEither("InMemoryMediaBlobCacheImpl", "MediaBlobCache");

/** Host singletons and utility modules (the identifier entries are declared beside them). */
export const hostObjectRows: CatalogueRow[] = [
  { names: own("BackendEvent", "BackendEventBus"), where: has("BackendEvent", "BackendEventBus") },
  { names: { Base64: undefined }, where: has("encodeB64", "decodeB64") },
  { names: { Browser: "default" }, where: memberHas("default", "id", "startDownloading") },
  { names: { ChatPresence: undefined }, where: has("markComposing") },
  { names: { Cmd: "Cmd", CmdClass: "CmdImpl" }, where: has("Cmd", "CmdImpl") },
  { names: own("ComposeBoxActions"), where: has("ComposeBoxActions") },
  { names: own("Conn"), where: has("Conn") },
  { names: { ConnGetters: undefined }, where: anyOf(moduleId("WAWebConnGetters"), has("getIsSMB")) },
  {
    names: { Constants: "default" },
    where: anyOf(memberHas("default", "IMG_THUMB_MAX_EDGE"), memberHas("default", "WA_COMMERCE_POLICY_URL")),
  },
  {
    names: { Enviroment: undefined },
    where: anyOf(
      allOf(defines("default.isWeb"), defines("default.isWindows")),
      allOf(defines("isWeb"), defines("isWindows")),
    ),
  },
  {
    names: { EventEmitter: "default" },
    where: anyOf(
      moduleId("WAWebEventEmitter"),
      memberSourceContains("default", "Callback parameter passed is not a function"),
    ),
  },
  { names: { ImageUtils: undefined }, where: has("rotateAndResize") },
  { names: own("Lid1X1MigrationUtils"), where: memberHas("Lid1X1MigrationUtils", "isLidMigrated") },
  {
    names: { LinkDeviceEvents: "WAWebLinkDeviceEvents" },
    where: anyOf(
      moduleId("WAWebLinkDeviceEvents"),
      memberHas("WAWebLinkDeviceEvents", "triggerRefreshAltLinkingCode"),
    ),
  },
  {
    names: own("LruMediaStore"),
    where: allOf(
      ...["get", "put", "del", "clear", "count", "has"].map((fn) => isFunction(`LruMediaStore.${fn}`)),
    ),
  },
  {
    names: { MediaBlobCacheImpl: ["InMemoryMediaBlobCacheImpl", "MediaBlobCacheImpl"] },
    where: mediaBlobCacheModule,
  },
  { names: { MediaBlobCache: ["InMemoryMediaBlobCache", "MediaBlobCache"] }, where: mediaBlobCacheModule },
  {
    names: { MediaEntry: ["EncryptedMediaEntry", "MediaEntry"] },
    where: hasEither("EncryptedMediaEntry", "MediaEntry"),
  },
  { names: { MediaGatingUtils: undefined }, where: isFunction("getUploadLimit") },
  { names: own("MediaObject"), where: has("webMediaTypeToWamMediaType") },
  { names: { MediaObjectUtil: undefined }, where: has("getOrCreateMediaObject") },
  {
    names: { MediaPrep: ["MediaPrep", "default"] },
    where: anyOf(
      moduleId("WAWebMediaPrep"),
      allOf(has("MediaPrep"), hasEither("getMediaPropsNew", "sendMediaMsgToChat")),
    ),
  },
  { names: { MediaUtils: undefined }, where: has("getImageWidthHeight") },
  {
    names: { MexClient: undefined },
    where: allOf(isFunction("fetchQuery"), has("graphql"), lacks("commitMutation")),
  },
  { names: { MsgLoad: "ChatMsgsCollection" }, where: has("ChatMsgsCollection") },
  { names: { NetworkStatus: "default" }, where: memberHas("default", "checkOnline") },
  {
    names: { NewsletterGatingUtils: undefined },
    where: allOf(isFunction("getMaxSubscriberNumber"), has("NewsletterABPropConfig")),
  },
  { names: { OpaqueDataBase: "default" }, where: classLevelHas("default", "throwIfReleased") },
  { names: { OpaqueData: "default" }, where: memberHas("default", "createFromData") },
  { names: own("ProductCatalogSession"), where: has("ProductCatalogSession") },
  {
    names: own("ServerProps"),
    where: anyOf(has("ServerProps", "getMaxFilesSizeServerProp"), has("ServerProps", "getMaxFilesSize")),
  },
  { names: { ServerPropsConstants: undefined }, where: has("MAX_FILE_SIZE_BYTES") },
  { names: own("Socket"), where: has("Socket") },
  { names: own("Stream"), where: has("Stream") },
  {
    names: { UserPrefs: undefined },
    where: predicate(
      "getMaybeMePnUser or getMaybeMeUser is a function",
      adaptUserPrefs,
      needsMembers("getMaybeMePnUser", "getMaybeMeUser"),
    ),
  },
  { names: own(...SETTINGS), where: has("getAutoDownloadPhotos", "setAutoDownloadPhotos", "getTheme") },
  { names: own("USyncQuery"), where: has("USyncQuery") },
  { names: own("USyncUser"), where: has("USyncUser") },
  { names: { VCard: undefined }, where: has("vcardFromContactModel") },
];
