// The account's privacy settings as the service keeps them: one value per category, the exception lists of the
// categories that have one (each with a version mark the host must send back unchanged), and who sees status
// posts. Tests change them the way the phone would through `Sim.host.privacy`.
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, isRecord } from "./lookups";

/** What the service accepts for each category, and the member of the settings record that reads it back. */
const CATEGORIES: Readonly<Record<string, { member: string; values: readonly string[] }>> = {
  status: { member: "about", values: ["all", "contacts", "none", "contact_blacklist"] },
  groupadd: { member: "groupAdd", values: ["all", "contacts", "contact_blacklist"] },
  last: { member: "lastSeen", values: ["all", "contacts", "none", "contact_blacklist"] },
  profile: { member: "profilePicture", values: ["all", "contacts", "none", "contact_blacklist"] },
  online: { member: "online", values: ["all", "match_last_seen"] },
  readreceipts: { member: "readReceipts", values: ["all", "none"] },
};

const STATUS_SETTINGS = ["contact", "deny-list", "allow-list"] as const;
type StatusSetting = (typeof STATUS_SETTINGS)[number];

export interface SimDisallowedList {
  id: string;
  disallowedList: string[];
  dhash: string;
}

/** `Sim.host.privacy`: the privacy settings the service holds, changed as from the phone. */
export interface PrivacyControls {
  /** The settings record the host reports (live). */
  readonly settings: Record<string, unknown>;
  /** The stored exception list of a category ("status", "groupadd", "last", "profile"), if any. */
  disallowedList(category: string): SimDisallowedList | undefined;
  /**
   * The phone sets a category to "contact_blacklist" with these users (identifier texts); answers the list's new
   * version mark.
   */
  storeDisallowedList(category: string, users: string[]): string;
  /** Who sees status posts, and the lists the allow and deny choices keep. */
  readonly status: { setting: StatusSetting; allowList: string[]; denyList: string[] };
}

interface PrivacyState {
  controls: PrivacyControls;
  lists: Map<string, SimDisallowedList>;
  nextDhash(): string;
}

const states = new WeakMap<HostState, PrivacyState>();

function privacyState(state: HostState): PrivacyState {
  const made = states.get(state);
  if (made) return made;
  const settings: Record<string, unknown> = {
    about: "all",
    groupAdd: "all",
    lastSeen: "all",
    online: "all",
    profilePicture: "all",
    readReceipts: "all",
    callAdd: "all",
  };
  const lists = new Map<string, SimDisallowedList>();
  let version = 0;
  const nextDhash = () => `dhash-${++version}`;
  const store = (category: string, users: string[]): string => {
    const dhash = nextDhash();
    lists.set(category, { id: category, disallowedList: [...users], dhash });
    return dhash;
  };
  const controls: PrivacyControls = {
    settings,
    disallowedList: (category) => lists.get(category),
    storeDisallowedList(category, users) {
      const row = CATEGORIES[category];
      if (!row?.values.includes("contact_blacklist"))
        throw new Error(`Privacy category ${category} keeps no exception list`);
      settings[row.member] = "contact_blacklist";
      return store(category, users);
    },
    status: { setting: "contact", allowList: [], denyList: [] },
  };
  const created: PrivacyState = { controls, lists, nextDhash };
  states.set(state, created);
  return created;
}

export const privacyControls = (state: HostState): PrivacyControls => privacyState(state).controls;

export function privacyBehaviours(state: HostState): Record<string, Behaviour> {
  const { controls, lists, nextDhash } = privacyState(state);
  const texts = (value: unknown): string[] =>
    (Array.isArray(value) ? value : []).map((id) => idText(id) ?? String(id));

  return {
    getUserPrivacySettings: () => ({ ...controls.settings }),
    // The service refuses a value the category does not have, and an exception list changed against a version
    // of it that is no longer the stored one.
    setPrivacyForOneCategory: async (change: unknown, allUsers?: unknown) => {
      const { name, value, dhash } = isRecord(change) ? change : ({} as Record<string, unknown>);
      const row = CATEGORIES[String(name)];
      if (!row) throw new Error(`Unknown privacy category ${String(name)}`);
      if (!row.values.includes(String(value)))
        throw new Error(`Privacy category ${String(name)} has no value ${String(value)}`);
      if (value === "contact_blacklist") {
        const stored = lists.get(String(name));
        if ((dhash ?? null) !== (stored?.dhash ?? null))
          throw new Error(`The exception list of ${String(name)} changed meanwhile (409)`);
        lists.set(String(name), { id: String(name), disallowedList: texts(allUsers), dhash: nextDhash() });
      }
      controls.settings[row.member] = value;
      return { ...controls.settings };
    },
    getPrivacyDisallowedListTable: () => ({
      get: async (category: unknown) => {
        const entry = lists.get(String(category));
        return entry ? { ...entry, disallowedList: [...entry.disallowedList] } : undefined;
      },
      createOrReplace: async (entry: SimDisallowedList) => void lists.set(entry.id, entry),
    }),
    getStatusPrivacySetting: () => controls.status.setting,
    getStatusAllowList: () => controls.status.allowList.map((id) => state.wid(id)),
    getStatusDenyList: () => controls.status.denyList.map((id) => state.wid(id)),
    setStatusPrivacyConfig: async (config: unknown) => {
      const { setting, list } = isRecord(config) ? config : ({} as Record<string, unknown>);
      if (!STATUS_SETTINGS.includes(setting as StatusSetting))
        throw new Error(`Status privacy has no setting ${String(setting)}`);
      if (!Array.isArray(list)) throw new Error("Status privacy needs a list of users");
      const status = controls.status;
      status.setting = setting as StatusSetting;
      if (setting === "allow-list") status.allowList = texts(list);
      if (setting === "deny-list") status.denyList = texts(list);
    },
  };
}
