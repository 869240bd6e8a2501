import { assertWid } from "../../whatsapp";
import { assertWidList, communityFunction } from "./communityFunction";

/** Unlinks groups from the community (they remain groups of their own); the host's answer as it gives it. */
export async function removeSubgroups(communityId: unknown, subgroupIds: unknown): Promise<unknown> {
  const parentGroupId = assertWid(communityId);
  const subgroups = assertWidList(subgroupIds);
  const sendUnlinkSubgroups = await communityFunction("sendUnlinkSubgroups");
  return sendUnlinkSubgroups({ parentGroupId, subgroupIds: subgroups });
}
