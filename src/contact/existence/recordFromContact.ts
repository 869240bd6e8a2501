import type { ContactModel, Wid } from "../../whatsapp";
import { currentLidOf } from "./linkedIdentity";
import type { ExistenceBizInfo, ExistenceDisappearingMode, ExistenceRecord } from "./types";

const known = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

function bizInfoOf(contact: ContactModel, biz: boolean): ExistenceBizInfo | undefined {
  if (!biz || !known(contact.verifiedName)) return undefined;
  return {
    verifiedName: {
      isApi: contact.isEnterprise === true,
      level: contact.verifiedLevel,
      name: contact.verifiedName,
      privacyMode: contact.privacyMode,
      serial: undefined,
    },
  };
}

function disappearingModeOf(contact: ContactModel): ExistenceDisappearingMode | undefined {
  const duration = contact.disappearingModeDuration;
  const settingTimestamp = contact.disappearingModeSettingTimestamp;
  return known(duration) && known(settingTimestamp) ? { duration, settingTimestamp } : undefined;
}

/** The answer for an account the contact collection holds; `wid` is the identifier that was asked for. */
export function recordFromContact(wid: Wid, contact: ContactModel): ExistenceRecord {
  const biz = contact.isBusiness === true;
  const username = contact.username;
  return {
    wid,
    biz,
    bizInfo: bizInfoOf(contact, biz),
    disappearingMode: disappearingModeOf(contact),
    lid: currentLidOf(wid),
    username: typeof username === "string" ? username : undefined,
  };
}
