// The contact-model fields that follow from what the service knows of an account: the identifier the host keeps
// it under (a LID-only contact), the verified business profile and the default disappearing-message setting.
import type { SimAttributes } from "../base";
import { contactPlacement, verifiedNameOf } from "../service/accounts";
import type { SimAccount } from "../service/world";
import type { Wid } from "./ids/wid";

/** The contact collection holds `account` (under one identifier or the other). */
export const inContactStore = (account: SimAccount): boolean => contactPlacement(account) !== "none";

export function existenceContactFields(account: SimAccount, lidWid: (lid: string) => Wid): SimAttributes {
  const details = account.existence ?? {};
  return {
    ...(contactPlacement(account) === "lid" ? { id: lidWid(account.lid) } : {}),
    verifiedName: verifiedNameOf(account),
    verifiedLevel: details.verifiedLevel ?? (account.isBusiness ? 0 : undefined),
    isEnterprise: details.isEnterprise ?? false,
    privacyMode: details.privacyMode,
    disappearingModeDuration: details.disappearingMode?.duration,
    disappearingModeSettingTimestamp: details.disappearingMode?.settingTimestamp,
  };
}
