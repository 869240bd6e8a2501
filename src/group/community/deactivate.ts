import { assertWid } from "../../whatsapp";
import { communityFunction } from "./communityFunction";

/** Deactivates the community; the host's answer as it gives it. */
export async function deactivate(communityId: unknown): Promise<unknown> {
  const parentGroupId = assertWid(communityId);
  const sendDeactivateCommunity = await communityFunction("sendDeactivateCommunity");
  return sendDeactivateCommunity({ parentGroupId });
}
