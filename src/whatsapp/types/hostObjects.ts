// The host's service objects and utility modules, narrowed to the members the library calls.
import type { HostEvents } from "./events";
import type { Wid } from "./identifiers";

/**
 * With `never[]` parameters any function type fits this one, but a call that passes arguments does
 * not compile until the member is cast to a concrete signature.
 */
type HostFunction<R = unknown> = (...args: never[]) => R;

/** The command bus: "main_loaded", "logout". */
export interface Cmd extends HostEvents {
  /**
   * Optional, so a falsy reading can mean either that the host is not loaded yet or that it has no
   * such flag.
   */
  isMainLoaded?: boolean;
  setActiveFilter?: HostFunction;
  openChatAt?: HostFunction;
  openChatBottom?: HostFunction;
  openChatFromUnread?: HostFunction;
  closeChat?: HostFunction;
  archiveChat?: HostFunction;
  sendDeleteMsgs?: HostFunction;
  sendRevokeMsgs?: HostFunction;
  sendStarMsgs?: HostFunction;
  sendUnstarMsgs?: HostFunction;
  refreshQR?: () => unknown;
  upgradeToMDProd?: () => unknown;
  downgradeWebclient?: () => unknown;
}

/** The connection: "change:ref". */
export interface Conn extends HostEvents {
  /**
   * Can be a text, null or missing; a test against only one of the two empty forms lets the other
   * through.
   */
  ref?: string | null;
  connected?: boolean;
  platform?: string;
  isSMB?: boolean;
}

/**
 * The getter takes the connection as its argument instead of being a method on it. Its result is
 * `unknown`, so it must be narrowed before it serves as a boolean.
 */
export interface ConnGetters {
  getIsSMB?: (conn: Conn) => unknown;
}

/** The socket singleton: "change:state". */
export interface Socket extends HostEvents {
  state?: string;
  logout?: () => unknown;
  poke?: () => unknown;
}

/** The service stream: "change:needsUpdate", "change:mode", "change:info", "change:available". */
export interface Stream extends HostEvents {
  mode?: string;
  info?: string;
  needsUpdate?: boolean;
  available?: boolean;
  markAvailable?: () => unknown;
  markUnavailable?: () => unknown;
}

/** Network status: "change:online". */
export interface NetworkStatus extends HostEvents {
  online?: boolean;
  checkOnline?: () => unknown;
}

/** The device-link events ("link_device_events:...") */
export interface LinkDeviceEvents extends HostEvents {
  triggerRefreshAltLinkingCode?: HostFunction;
}

/**
 * The checker reduces `Promise<unknown> | unknown` to `unknown`; the union only tells the reader
 * that both happen. Awaiting the result covers a promise and a plain value alike.
 */
export interface ChatPresence {
  markComposing?: (chat: unknown) => Promise<unknown> | unknown;
  markPaused?: (chat: unknown) => Promise<unknown> | unknown;
  markRecording?: (chat: unknown) => Promise<unknown> | unknown;
}

export interface ComposeBoxActions {
  setTextContent?: (chat: unknown, text: string) => unknown;
}

/** Own identity; after recognition both `getMaybeMeUser` and `getMaybeMePnUser` exist. */
export interface UserPrefs {
  /**
   * Two things can be absent here, the function and its result, so a caller needs both checks, as
   * in `prefs.getMaybeMePnUser?.() ?? undefined`.
   */
  getMaybeMePnUser?: () => Wid | null | undefined;
  getMaybeMeLidUser?: () => Wid | null | undefined;
  getMaybeMeUser?: () => Wid | null | undefined;
  getMe?: () => Wid;
  /**
   * Unlike `getMaybeMeLidUser`, the type has no empty result, so only the function's own presence
   * needs a check.
   */
  getMeLidUserOrThrow?: () => Wid;
}

export interface OpaqueData {
  createFromData?: (data: unknown, mimeType: string) => Promise<unknown> | unknown;
  createFromBase64Jpeg?: (base64: string) => Promise<unknown> | unknown;
}

export interface MediaGatingUtils {
  getUploadLimit?: (mediaType: unknown, origin?: unknown) => number;
}

export interface NewsletterGatingUtils {
  getMaxSubscriberNumber?: () => number;
  NewsletterABPropConfig?: unknown;
}

export interface MexClient {
  fetchQuery?: (...args: never[]) => Promise<unknown>;
  graphql?: unknown;
}

/**
 * Not a `HostEvents`: nothing can be subscribed through this type, and the event name is
 * `unknown`, so names that are not strings are accepted.
 */
export interface BackendEventBus {
  trigger?: (name: unknown, ...args: unknown[]) => unknown;
}

export interface Base64 {
  encodeB64?: (bytes: unknown) => string;
  decodeB64?: (text: string) => unknown;
}

/** Where the host thinks it runs; the flags sit on `default` or on the module itself. */
export interface EnviromentFlags {
  isWeb?: boolean;
  isWindows?: boolean;
  [flag: string]: unknown;
}

export interface Enviroment extends EnviromentFlags {
  /**
   * When present, this object holds the flags, so a reader has to look in both places, for example
   * `(env.default ?? env).isWindows`.
   */
  default?: EnviromentFlags;
}

/**
 * Each test may be missing on the host; an optional call then gives undefined, which a plain
 * condition treats the same as false.
 */
export interface Lid1X1MigrationUtils {
  isLidMigrated?: () => boolean;
  isSyncdSessionMigrated?: () => boolean;
  shouldApplyNonMigratedMessagingRules?: () => boolean;
}

export interface VCard {
  vcardFromContactModel?: (contact: unknown) => unknown;
}

/** Mutable: the connection limits operation writes its two limits into it. */
export interface ServerPropsConstants {
  /**
   * The index signature accepts any name, so a write under a misspelt constant compiles and leaves
   * the real limit unchanged.
   */
  MAX_FILE_SIZE_BYTES?: number;
  MULTICAST_LIMIT_GLOBAL?: number;
  [constant: string]: unknown;
}

export interface ServerProps {
  getMaxFilesSizeServerProp?: () => number;
  getMaxFilesSize?: () => number;
  ServerProps?: Record<string, unknown>;
}

export interface LruMediaStore {
  get?: (key: unknown) => unknown;
  put?: (key: unknown, value: unknown) => unknown;
  del?: (key: unknown) => unknown;
  clear?: () => unknown;
  count?: () => number;
  has?: (key: unknown) => boolean;
}

export interface MediaBlobCache {
  /**
   * Only reading members are declared here, in contrast to `LruMediaStore`, which can also be
   * written and cleared.
   */
  get?: (key: unknown) => unknown;
  has?: (key: unknown) => boolean;
}

/** The ten host preference functions, flat on the namespace. */
export interface SettingsFunctions {
  getTheme?: () => unknown;
  setTheme?: (theme: string) => unknown;
  getAutoDownloadPhotos?: () => unknown;
  setAutoDownloadPhotos?: (value: unknown) => unknown;
  getAutoDownloadAudio?: () => unknown;
  setAutoDownloadAudio?: (value: unknown) => unknown;
  getAutoDownloadVideos?: () => unknown;
  setAutoDownloadVideos?: (value: unknown) => unknown;
  getAutoDownloadDocuments?: () => unknown;
  setAutoDownloadDocuments?: (value: unknown) => unknown;
}

export interface KeyPair {
  pubKey?: unknown;
  privKey?: unknown;
}

/** The device-link and protocol-key modules. */
export interface Multidevice {
  adv?: { getADVSecretKey?: () => unknown; setADVSignedIdentity?: HostFunction };
  waNoiseInfo?: {
    /**
     * The result may come directly or as a promise, and the promise may hold undefined. Await
     * first, then chain: `(await info.get?.())?.staticKeyPair?.pubKey`.
     */
    get?: () => Promise<{ staticKeyPair?: KeyPair } | undefined> | { staticKeyPair?: KeyPair };
  };
  waSignalStore?: {
    getRegistrationInfo?: () =>
      Promise<{ identityKeyPair?: KeyPair } | undefined> | { identityKeyPair?: KeyPair };
  };
}

/** The history sync's progress model. */
export interface HostHistorySyncProgress {
  /**
   * Zero is a valid number here, so absence has to be tested against undefined and not by
   * truthiness.
   */
  realProgress?: number;
  remainingPausedSeconds?: number;
}

/** One AB test configuration record. */
export interface HostABPropConfig {
  configCode?: unknown;
  [field: string]: unknown;
}
