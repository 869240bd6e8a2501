import type { HostPrivacySettings } from "../whatsapp";
import { readPrivacySettings, readStatusPrivacySetting } from "./settings";

/** Every privacy setting the host keeps, with the status privacy setting as `status`. */
export interface PrivacySettings extends HostPrivacySettings {
  status: unknown;
}

export async function get(): Promise<PrivacySettings> {
  const settings = readPrivacySettings();
  return { ...settings, status: await readStatusPrivacySetting() };
}
