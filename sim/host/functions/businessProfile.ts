// The own business profile as the service keeps it: edited by the host's action, read back through the
// business profile store. The service refuses edits from a personal account and websites not given as records.
import { SimModel } from "../../base";
import type { SimBusinessProfile } from "../../service/profiles";
import { businessProfileFields } from "../profiles";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { isRecord } from "./lookups";

const TEXT_FIELDS = ["description", "email", "address"] as const;

function websitesOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new Error("A business profile's websites are a list");
  return value.map((site: unknown) => {
    if (!isRecord(site) || typeof site.url !== "string")
      throw new Error(`A business profile's website is a record with its url, not ${JSON.stringify(site)}`);
    return site.url;
  });
}

export function businessProfileBehaviours(state: HostState): Record<string, Behaviour> {
  return {
    editBusinessProfile: async (data: unknown) => {
      const me = state.world.me;
      if (!me.isBusiness) throw new Error("Only a business account has a business profile");
      if (!isRecord(data)) throw new Error("A business profile edit is a record of fields");
      const profile = businessProfileFields(me) as unknown as SimBusinessProfile;
      const edited: SimBusinessProfile = { ...profile };
      for (const field of TEXT_FIELDS) if (typeof data[field] === "string") edited[field] = data[field];
      if (data.website !== undefined) edited.website = websitesOf(data.website);
      if (Array.isArray(data.categories))
        edited.categories = data.categories as SimBusinessProfile["categories"];
      me.businessProfile = edited;
      // the store's copy, when it holds one, follows the service's
      const held = state.stores.BusinessProfileCollection.get(state.me());
      if (held instanceof SimModel) held.set({ ...edited });
    },
  };
}
