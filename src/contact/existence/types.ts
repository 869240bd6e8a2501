import type { Wid } from "../../whatsapp";

/** The verified business name the contact collection knows for a business account. */
export interface ExistenceVerifiedName {
  isApi: boolean;
  level: unknown;
  name: unknown;
  privacyMode: unknown;
  serial: undefined;
}

/** Business details of an account; from the service, whatever it sends. */
export interface ExistenceBizInfo {
  verifiedName?: ExistenceVerifiedName | Record<string, unknown>;
  [member: string]: unknown;
}

/** The account's default disappearing-message setting. */
export interface ExistenceDisappearingMode {
  duration: unknown;
  settingTimestamp: unknown;
  [member: string]: unknown;
}

/** What `queryExists` knows of an account. */
export interface ExistenceRecord {
  /** The account; from the contact collection, the identifier that was asked for. */
  wid: Wid;
  biz: boolean;
  bizInfo: ExistenceBizInfo | undefined;
  disappearingMode: ExistenceDisappearingMode | undefined;
  /** The linked identity the host knows for the asked identifier at the moment of the answer. */
  lid: Wid | undefined;
  username: string | undefined;
}
