import { ensureLazyModule } from "../../loader";
import { assertWid, requireFunction } from "../../whatsapp";

/** The host's list of the community's participants, as it gives it. */
export async function getParticipants(communityId: unknown): Promise<unknown> {
  const wid = assertWid(communityId);
  await ensureLazyModule("WAWebGroupGetCommunityParticipantsJob");
  return requireFunction("getCommunityParticipants")(wid);
}
