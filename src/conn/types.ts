// Records the connection namespace hands to its callers. They belong to the caller.

/** What the login QR code encodes, and its parts. `secretKey` is the device-link secret: never log it. */
export interface AuthCode {
  type: "multidevice";
  ref: string;
  staticKeyPair: string;
  identityKeyPair: string;
  secretKey: string;
  fullCode: string;
}

export interface BuildConstants {
  VERSION_STR: string;
  PARSED: { PRIMARY: number; SECONDARY: number; TERTIARY: number };
  [member: string]: unknown;
}

export interface ABProp {
  name: string | null;
  [field: string]: unknown;
}

export interface AutoDownloadSettings {
  photos?: boolean;
  audio?: boolean;
  videos?: boolean;
  documents?: boolean;
}

export interface HistorySyncProgress {
  progress: number;
  paused: boolean;
  inProgress: boolean;
}

export interface MigrationState {
  isLidMigrated: boolean;
  isSyncdSessionMigrated: boolean;
  shouldApplyNonMigratedMessagingRules: boolean;
  currentLid?: unknown;
  currentPn?: unknown;
}

export interface StreamData {
  mode: string | undefined;
  info: string | undefined;
}
