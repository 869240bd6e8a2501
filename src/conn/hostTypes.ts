// The shapes of the host objects the connection namespace reads; every member may be absent. The host
// objects are the whatsapp namespace's own types; what it does not type is narrowed here.
import type {
  BackendEventBus,
  Base64,
  Cmd,
  Conn,
  Enviroment,
  HostEvents,
  KeyPair,
  Lid1X1MigrationUtils,
  Multidevice,
  NetworkStatus,
  ServerPropsConstants,
  SettingsFunctions,
  Socket,
  SocketEnums,
  Stream,
  UserPrefs,
  wrapModuleFunction,
} from "../whatsapp";

export type HostEventTarget = HostEvents;
export type HostCmd = Cmd;
export type HostConn = Conn;
export type HostStream = Stream;
export type HostSocket = Socket;
export type HostNetworkStatus = NetworkStatus;
export type HostBackendEventBus = BackendEventBus;
export type HostUserPrefs = UserPrefs;
export type HostBase64 = Base64;
export type HostKeyPair = KeyPair;
export type HostMultidevice = Multidevice;
export type HostEnviroment = Enviroment;
export type HostMigrationUtils = Lid1X1MigrationUtils;
export type HostServerPropsConstants = ServerPropsConstants;
export type HostSocketEnums = SocketEnums;
export type HostSettingsFunctions = SettingsFunctions;
export type WrapModuleFunction = typeof wrapModuleFunction;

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
