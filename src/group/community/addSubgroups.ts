import { assertWid } from "../../whatsapp";
import { assertWidList, communityFunction } from "./communityFunction";

/** Links groups to the community; the host's answer as it gives it. */
export async function addSubgroups(communityId: unknown, subgroupIds: unknown): Promise<unknown> {
  const parentGroupId = assertWid(communityId);
  const subgroups = assertWidList(subgroupIds);
  const sendLinkSubgroups = await communityFunction("sendLinkSubgroups");
  return sendLinkSubgroups({ parentGroupId, subgroupIds: subgroups });
}
