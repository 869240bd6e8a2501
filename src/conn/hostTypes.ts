// The narrow shapes of the host objects the connection namespace reads; every member may be absent.

/** A host object with named events (the host's event mix-in). */
export interface HostEventTarget {
  on(event: string, handler: (...args: unknown[]) => unknown): unknown;
  off(event: string, handler: (...args: unknown[]) => unknown): unknown;
}

export interface HostCmd extends HostEventTarget {
  isMainLoaded?: boolean;
  refreshQR?: () => unknown;
  upgradeToMDProd?: () => unknown;
  downgradeWebclient?: () => unknown;
}

export interface HostConn extends HostEventTarget {
  ref?: string | null;
  connected?: boolean;
  platform?: string;
}

export interface HostStream extends HostEventTarget {
  mode?: string;
  info?: string;
  needsUpdate?: boolean;
  available?: boolean;
  markAvailable?: () => unknown;
  markUnavailable?: () => unknown;
  trigger?: (event: string, ...args: unknown[]) => unknown;
}

export interface HostSocket extends HostEventTarget {
  state?: unknown;
  logout?: () => unknown;
}

export interface HostNetworkStatus extends HostEventTarget {
  online?: boolean;
}

export interface HostBackendEventBus {
  trigger?: (name: unknown, ...args: unknown[]) => unknown;
}

export interface HostUserPrefs {
  getMaybeMeUser?: () => unknown;
  getMaybeMePnUser?: () => unknown;
  getMaybeMeLidUser?: () => unknown;
  getMe?: () => unknown;
  getMeLidUserOrThrow?: () => unknown;
}

export interface HostBase64 {
  encodeB64?: (bytes: unknown) => string;
}

export interface HostKeyPair {
  pubKey?: unknown;
}

export interface HostMultidevice {
  adv?: { getADVSecretKey?: () => unknown };
  waNoiseInfo?: { get?: () => unknown };
  waSignalStore?: { getRegistrationInfo?: () => unknown };
}

export interface HostEnvironmentFlags {
  isWeb?: boolean;
  isWindows?: boolean;
}

export interface HostMigrationUtils {
  isSyncdSessionMigrated?: () => unknown;
  shouldApplyNonMigratedMessagingRules?: () => unknown;
}

export interface HostServerPropsConstants {
  MAX_FILE_SIZE_BYTES?: number;
  MULTICAST_LIMIT_GLOBAL?: number;
}

export interface HostSocketEnums {
  SOCKET_STATE?: Record<string, unknown>;
}

export interface HostHistorySyncProgress {
  realProgress?: number;
  remainingPausedSeconds?: number;
}

export interface HostABPropConfig {
  configCode?: unknown;
  [field: string]: unknown;
}

type HostFunction<R = unknown> = (...args: never[]) => R;

/** The host functions the connection namespace calls, by their catalogue names. */
export interface HostConnFunctions {
  isAuthenticated?: () => unknown;
  isRegistered?: () => unknown;
  initializeAltDeviceLinking?: () => unknown;
  genLinkDeviceCodeForPhoneNumber?: (phone: string, sendPushNotification: boolean) => unknown;
  getErrorCodeFromLogoutReason?: HostFunction;
  getNumChatsPinned?: HostFunction;
  getAllABPropConfigs?: () => unknown;
  getAllABPropsMap?: () => unknown;
  getABPropConfigNameFromCode?: (code: unknown) => unknown;
  getWhatsAppWebExternalBetaJoinedIdb?: () => unknown;
  changeOptInStatusForExternalWebBeta?: (joined: boolean) => unknown;
  isLidMigrated?: () => unknown;
  getHistorySyncProgress?: () => HostHistorySyncProgress | null | undefined;
}

/** The ten host preference functions, flat on the namespace. */
export interface HostSettingsFunctions {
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

/** Replaces a registry-obtained host function in its module by a wrapper that receives it first. */
export type WrapModuleFunction = (
  func: unknown,
  wrapper: (original: (...args: unknown[]) => unknown, ...args: unknown[]) => unknown,
) => void;
