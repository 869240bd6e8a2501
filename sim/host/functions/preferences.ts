// Feature flags, settings and preferences, history sync progress.
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import type { Lookups } from "./lookups";
import type { HostSettings } from "./settings";

/**
 * Serves the host's flag and preference functions from the `settings` object it is given, reading
 * and writing that object at call time. A test that changes a flag or preference is therefore seen
 * by the next call, and a setter called by the page is visible to the test. History sync progress
 * is a single model made once here, and the contact card is built from the account the lookups
 * find.
 */
export function preferenceBehaviours(
  state: HostState,
  settings: HostSettings,
  l: Lookups,
): Record<string, Behaviour> {
  const { accountOf } = l;
  const progress = new state.models.HistorySyncProgress({
    id: "history",
    realProgress: 100,
    remainingPausedSeconds: 0,
  });
  // The host keeps its feature flags as configuration records addressed by a numeric code.
  const abConfigCode = (name: string): number => 1000 + Object.keys(settings.abProps).indexOf(name);
  // The code is 1000 plus the flag's position among the keys, so the third flag has 1002. Adding a
  // flag normally leaves earlier codes alone, while removing one shifts those after it.
  const abConfig = (name: string) => ({
    configCode: abConfigCode(name),
    configValue: settings.abProps[name],
  });
  // Returns a function that reads the key when called; reading it here would freeze the value at
  // setup.
  const preference = (key: string) => () => settings.preferences[key];
  const setPreference = (key: string) => (value: unknown) => {
    settings.preferences[key] = value;
  };

  return {
    // flags and preferences
    getABPropConfigValue: (name: unknown) => settings.abProps[String(name)],
    getAllABPropConfigs: () => Object.keys(settings.abProps).map(abConfig),
    getAllABPropsMap: () => new Map(Object.keys(settings.abProps).map((name) => [name, abConfig(name)])),
    // Searches by recomputing each flag's code and compares as text, so 1001 and "1001" both find
    // the second flag; no match gives null.
    getABPropConfigNameFromCode: (code: unknown) =>
      Object.keys(settings.abProps).find((name) => String(abConfigCode(name)) === String(code)) ?? null,
    primaryFeatureEnabled: () => false,
    // Both generations of the function names share the one `betaJoined` key, so a value set
    // through either is read by the other.
    getWhatsAppWebExternalBetaJoinedIdb: async () => Boolean(settings.preferences.betaJoined),
    getWhatsAppWebBetaJoined: async () => Boolean(settings.preferences.betaJoined),
    setWhatsAppWebExternalBetaJoinedIdb: async (value: unknown) => setPreference("betaJoined")(value),
    setWhatsAppWebBetaJoined: async (value: unknown) => setPreference("betaJoined")(value),
    setWhatsAppWebExternalBetaDirtyBitIdb: async (value: unknown) =>
      setPreference("betaDirty")(Boolean(value)),
    setWhatsAppWebBetaDirtyBit: async (value: unknown) => setPreference("betaDirty")(Boolean(value)),
    // the host's own opt-in: the membership changes at once, the dirty bit stays clear
    changeOptInStatusForExternalWebBeta: async (joined: unknown) => {
      settings.preferences.betaJoined = Boolean(joined);
      settings.preferences.betaDirty = false;
    },
    getHistorySyncProgressModel: () => progress,
    getHistorySyncProgress: () => progress,
    getPhoneLangPref: preference("phoneLangPref"),
    setPhoneLangPref: setPreference("phoneLangPref"),
    getAutoDownloadPhotos: preference("autoDownloadPhotos"),
    setAutoDownloadPhotos: setPreference("autoDownloadPhotos"),
    getAutoDownloadAudio: preference("autoDownloadAudio"),
    setAutoDownloadAudio: setPreference("autoDownloadAudio"),
    getAutoDownloadVideos: preference("autoDownloadVideos"),
    setAutoDownloadVideos: setPreference("autoDownloadVideos"),
    getAutoDownloadDocuments: preference("autoDownloadDocuments"),
    setAutoDownloadDocuments: setPreference("autoDownloadDocuments"),
    getTheme: preference("theme"),
    setTheme: setPreference("theme"),
    // the host's getter reads the connection it is handed
    getIsSMB: (conn: unknown) => {
      if (typeof conn !== "object" || conn === null)
        throw new TypeError("getIsSMB called without the connection");
      // Only a literal true counts; a connection without the member, or with another truthy value,
      // is not SMB.
      return (conn as { isSMB?: unknown }).isSMB === true;
    },
    getPlatform: () => "web",
    // An unknown contact does not throw: it yields a card with an empty name and number. The push
    // name is used only when the name is null or undefined.
    vcardFromContactModel: (contact: unknown) => {
      const a = accountOf(contact);
      const name = a?.name ?? a?.pushname ?? "";
      return {
        displayName: name,
        vcard: `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\nTEL;type=CELL;waid=${a?.phone ?? ""}:+${a?.phone ?? ""}\nEND:VCARD`,
      };
    },
  };
}
