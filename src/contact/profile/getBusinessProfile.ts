import { assertWid, hostEntry, hostMethod, type Model } from "../../whatsapp";

/** The host's business profile record of the account, unchanged. */
export async function getBusinessProfile(id: unknown): Promise<Model | undefined> {
  const wid = assertWid(id);
  const store = hostEntry("BusinessProfileStore");
  return hostMethod(store, "fetchBizProfile", "BusinessProfileStore")(wid);
}
