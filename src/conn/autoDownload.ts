import { hostEntry, type SettingsFunctions } from "../whatsapp";
import { reloadPage } from "./reloadPage";
import type { AutoDownloadSettings } from "./types";

type Kind = keyof AutoDownloadSettings;

/** Each setting with its host getter and setter, in the order the host is asked. */
type Getter =
  "getAutoDownloadPhotos" | "getAutoDownloadAudio" | "getAutoDownloadVideos" | "getAutoDownloadDocuments";
type Setter =
  "setAutoDownloadPhotos" | "setAutoDownloadAudio" | "setAutoDownloadVideos" | "setAutoDownloadDocuments";

const PREFERENCES: ReadonlyArray<[Kind, Getter & keyof SettingsFunctions, Setter & keyof SettingsFunctions]> =
  [
    ["photos", "getAutoDownloadPhotos", "setAutoDownloadPhotos"],
    ["audio", "getAutoDownloadAudio", "setAutoDownloadAudio"],
    ["videos", "getAutoDownloadVideos", "setAutoDownloadVideos"],
    ["documents", "getAutoDownloadDocuments", "setAutoDownloadDocuments"],
  ];

export function getAutoDownloadSettings(): Required<AutoDownloadSettings> {
  const settings = {} as Required<AutoDownloadSettings>;
  for (const [kind, getter] of PREFERENCES) {
    settings[kind] = hostEntry(getter)() as boolean;
  }
  return settings;
}

/** Changes the preferences given (absent ones stay as they are), then reloads the page. */
export async function setAutoDownloadSettings(settings: AutoDownloadSettings): Promise<void> {
  for (const [kind, , setter] of PREFERENCES) {
    const value = settings?.[kind];
    if (value === undefined) continue;
    await hostEntry(setter)(value);
  }
  reloadPage();
}
