import { hostValue, requireFunction, type HostPrivacySettings } from "../whatsapp";

/** The host's privacy settings as it reports them now. */
export function readPrivacySettings(): HostPrivacySettings {
  return hostValue(requireFunction("getUserPrivacySettings")(), "getUserPrivacySettings()");
}

/** The host's status privacy setting ("contact", "deny-list" or "allow-list"). */
export async function readStatusPrivacySetting(): Promise<unknown> {
  return requireFunction("getStatusPrivacySetting")();
}
