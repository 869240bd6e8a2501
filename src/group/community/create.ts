import { hostNotAvailable, type Wid } from "../../whatsapp";
import { assertWidList, communityFunction } from "./communityFunction";
import type { CreateCommunityResult } from "./types";

/**
 * Creates a community and links the given groups to it. Both host functions are obtained before either is
 * called, so a host that lacks the linking function creates nothing.
 */
export async function create(
  name: string,
  description: string,
  subgroupIds: unknown,
): Promise<CreateCommunityResult> {
  const subgroups = assertWidList(subgroupIds);
  const sendCreateCommunity = await communityFunction("sendCreateCommunity");
  const sendLinkSubgroups = await communityFunction("sendLinkSubgroups");
  const created = await sendCreateCommunity({ name, desc: description, closed: false });
  const wid = created?.wid as Wid | null | undefined;
  if (wid === undefined || wid === null)
    throw hostNotAvailable(
      "sendCreateCommunity.wid",
      "WhatsApp Web's sendCreateCommunity answered without the new community's wid",
    );
  const subGroups = await sendLinkSubgroups({ parentGroupId: wid, subgroupIds: subgroups });
  return { wid, subGroups };
}
