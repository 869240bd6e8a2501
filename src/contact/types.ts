import type { ContactModel, Wid } from "../whatsapp";

/** The members of a host contact model this namespace reads; each may be absent on some release. */
export interface ContactFields extends ContactModel {
  name?: string;
  shortName?: string;
  pushname?: string;
  type?: string;
  verifiedName?: string;
  verifiedLevel?: unknown;
  isBusiness?: boolean;
  isEnterprise?: boolean;
  isMyContact?: boolean;
  labels?: readonly unknown[];
  username?: string;
  syncToAddressbook?: boolean;
  isContactSyncCompleted?: unknown;
}

/** A user identifier as the PN-LID entry shows it. */
export interface WidRecord {
  id: string;
  server: string;
  _serialized: string;
}

export interface PnLidEntry {
  lid?: WidRecord;
  phoneNumber?: WidRecord;
  contact?: Pick<
    ContactFields,
    | "name"
    | "shortName"
    | "pushname"
    | "type"
    | "verifiedName"
    | "isBusiness"
    | "isEnterprise"
    | "syncToAddressbook"
    | "isContactSyncCompleted"
  >;
}

export interface UsernameRecord {
  username?: string;
  usernameChanged: boolean;
  wasPreviouslyKnown: boolean;
  isPhoneNumberKnown: boolean;
  oldUsername?: string;
}

export interface ReportRecord {
  wid: Wid;
  reportId?: unknown;
  errorCode?: unknown;
  errorText?: unknown;
}

export interface ContactListOptions {
  /** Only the address book's own contacts. */
  onlyMyContacts?: boolean;
  /** Label names or ids; a contact with any of them is kept. */
  withLabels?: readonly string[];
}

export interface SaveContactOptions {
  syncAddressBook?: boolean;
  lastName?: string;
  /** Older spelling of `syncAddressBook`. */
  syncAdressBook?: boolean;
  /** Older name of `lastName`. */
  surname?: string;
}
