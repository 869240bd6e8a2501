import { invalidArgument } from "../core/errors/invalidArgument";
import { KovraError } from "../core/errors/KovraError";
import { hostEntry, hostMethod, requireFunction, type Model } from "../whatsapp";
import { isBusiness } from "./isBusiness";
import { ownUser } from "./ownUser";

/** The business profile fields to change; `website` may be given as a list of addresses. */
export interface BusinessProfileChanges {
  description?: string;
  email?: string;
  address?: string;
  website?: string[] | Array<{ url: string }>;
  [field: string]: unknown;
}

/** Changes the own business profile and answers it as the service has it afterwards. */
export async function editBusinessProfile(data: BusinessProfileChanges): Promise<Model | undefined> {
  if (typeof data !== "object" || data === null || Array.isArray(data))
    throw invalidArgument("profile.editBusinessProfile", "a record of profile fields", data);
  if (!isBusiness()) throw new KovraError("NOT_BUSINESS_PROFILE", "Not a business profile");
  const changes: Record<string, unknown> = { ...data };
  // the host takes each website as a record
  if (Array.isArray(data.website))
    changes.website = data.website.map((site: unknown) => (typeof site === "string" ? { url: site } : site));
  await requireFunction("editBusinessProfile")(changes);
  return hostMethod(hostEntry("BusinessProfileStore"), "fetchBizProfile", "BusinessProfileStore")(ownUser());
}
