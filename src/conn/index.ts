// The connection namespace: login and linking state, own identity, QR and pairing-code linking, limits
// and preferences.
export { Theme } from "./Theme";
export type {
  ABProp,
  AuthCode,
  AutoDownloadSettings,
  BuildConstants,
  HistorySyncProgress,
  MigrationState,
  StreamData,
} from "./types";
export {
  isAuthenticated,
  isRegistered,
  isMultiDevice,
  isIdle,
  isMainInit,
  isMainLoaded,
  isMainReady,
  isOnline,
  needsUpdate,
} from "./state";
export { getMyUserWid, getMyUserId, getMyUserLid, getMyDeviceId, getPlatform } from "./identity";
export { getStreamData } from "./streamData";
export { getTheme, setTheme } from "./themePreference";
export { getBuildConstants, isWhatsAppVersionGTE } from "./version";
export { getABProps, getABPropsMap, getABPropName } from "./abProps";
export { getAutoDownloadSettings, setAutoDownloadSettings } from "./autoDownload";
export { getHistorySyncProgress } from "./historySync";
export { getMigrationState } from "./migrationState";
export { getAuthCode } from "./authCode";
export { refreshQR } from "./refreshQR";
export { logout } from "./logout";
export { genLinkDeviceCodeForPhoneNumber } from "./genLinkDeviceCode";
export { startLinkDeviceCodeForPhoneNumber, refreshLinkDeviceCode, cancelLinkDeviceCode } from "./linkCode";
export { markAvailable, markUnavailable } from "./availability";
export { setKeepAlive } from "./keepAlive";
export { setLimit } from "./setLimit";
export { setMultiDevice } from "./setMultiDevice";
export { joinWebBeta } from "./joinWebBeta";
export { changeEnviromentDevice } from "./changeEnviromentDevice";
