import { KovraError } from "../../core/errors/KovraError";
import { ensureLazyModule } from "../../loader";
import { assertWid, requireFunction, type HostFunctionNamed, type Wid } from "../../whatsapp";
import { asList } from "../lookup/ensureGroupAndParticipants";

/** The host's community jobs, all in one module the host loads only when its community screens open. */
export type CommunityFunctionName =
  "sendCreateCommunity" | "sendLinkSubgroups" | "sendUnlinkSubgroups" | "sendDeactivateCommunity";

const COMMUNITY_MODULE = "WAWebGroupCommunityJob";

export const communityFunctionNotAvailable = (): KovraError =>
  new KovraError(
    "community_function_not_available",
    "WhatsApp's community functions are not available in this session",
  );

/**
 * The host's community function `name`, once its module is loaded. The entry is read only afterwards: the
 * catalogue resolves it from that very module, so an earlier read would find nothing.
 */
export async function communityFunction<N extends CommunityFunctionName>(
  name: N,
): Promise<HostFunctionNamed<N>> {
  await ensureLazyModule(COMMUNITY_MODULE);
  try {
    return requireFunction(name);
  } catch (error) {
    if (error instanceof KovraError && error.code === "host_not_available")
      throw communityFunctionNotAvailable();
    throw error;
  }
}

/** One identifier or a list of them, each checked, as a list. */
export const assertWidList = (ids: unknown): Wid[] => asList(ids).map(assertWid);
