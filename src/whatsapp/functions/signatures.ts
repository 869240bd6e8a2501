// The host functions the library calls, with the parameters it passes and what it reads from the answer.
// Entries of the catalogue not named here keep the open shape; every answer is the host's and may be absent.
import type { HostHistorySyncProgress, HostABPropConfig } from "../types/hostObjects";
import type { Wid } from "../types/identifiers";

type MaybeAsync<T> = T | Promise<T>;

export interface HostFunctionSignatures {
  // login and linking
  isAuthenticated(): unknown;
  isRegistered(): unknown;
  initializeAltDeviceLinking(): MaybeAsync<unknown>;
  genLinkDeviceCodeForPhoneNumber(phone: string, sendPushNotification: boolean): MaybeAsync<unknown>;
  getErrorCodeFromLogoutReason(reason: unknown): unknown;
  // preferences, AB tests and migration state
  getNumChatsPinned(...args: unknown[]): unknown;
  getAllABPropConfigs(): Iterable<HostABPropConfig> | null | undefined;
  getAllABPropsMap(): Map<unknown, HostABPropConfig> | Record<string, HostABPropConfig> | null | undefined;
  getABPropConfigNameFromCode(code: unknown): string | null | undefined;
  getWhatsAppWebExternalBetaJoinedIdb(): MaybeAsync<unknown>;
  changeOptInStatusForExternalWebBeta(joined: boolean): MaybeAsync<unknown>;
  setWhatsAppWebExternalBetaDirtyBitIdb(dirty: boolean): MaybeAsync<unknown>;
  setWhatsAppWebExternalBetaJoinedIdb(joined: boolean): MaybeAsync<unknown>;
  syncABPropsTask(): MaybeAsync<unknown>;
  frontendFireAndForget(name: string, args: Record<string, unknown>): MaybeAsync<unknown>;
  isLidMigrated(): unknown;
  getHistorySyncProgress(): HostHistorySyncProgress | null | undefined;
  // existence and username queries towards the service; the answers are checked where they are read
  queryWidExists(wid: Wid): MaybeAsync<unknown>;
  queryUsernameExists(username: string, key: string | undefined): MaybeAsync<unknown>;
}
