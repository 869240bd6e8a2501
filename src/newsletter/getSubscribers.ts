import { KovraError } from "../core/errors/KovraError";
import { readEntry, requireFunction, type Model } from "../whatsapp";
import { assertNewsletterIdText } from "./newsletterIds";

/** Asked for when neither the caller nor the host names a count. */
const DEFAULT_COUNT = 100;

interface ChannelRole {
  iAmAdminOrOwner?: () => unknown;
}

/** The host's answer about the own role in a held channel: its metadata's, else the channel model's own. */
function ownRole(id: string): ChannelRole | undefined {
  const channel = readEntry("NewsletterStore")?.get(id) as (Model & ChannelRole) | undefined;
  const metadata = channel?.newsletterMetadata as ChannelRole | null | undefined;
  return typeof metadata?.iAmAdminOrOwner === "function" ? metadata : channel;
}

function askedCount(limit: number | undefined): number {
  if (limit !== undefined) return limit;
  const max: unknown = readEntry("NewsletterGatingUtils")?.getMaxSubscriberNumber?.();
  return typeof max === "number" ? max : DEFAULT_COUNT;
}

/**
 * The followers of a channel the own user administers or owns, as the host lists them; false when the host or
 * the service fails. A mere follower is refused before the service is asked.
 */
export async function getSubscribers(newsletterId: unknown, limit?: number): Promise<unknown[] | false> {
  const id = assertNewsletterIdText(newsletterId);
  const role = ownRole(id);
  if (typeof role?.iAmAdminOrOwner === "function" && role.iAmAdminOrOwner() === false)
    throw new KovraError(
      "newsletter_subscribers_require_admin",
      "Only an admin or the owner of a newsletter can list its subscribers.",
      { id },
    );
  try {
    const answer = (await requireFunction("getNewsletterSubscribers")(id, askedCount(limit), "LIMITED")) as
      { followers?: unknown[] | null } | null | undefined;
    return answer?.followers ?? [];
  } catch (error) {
    console.error("[Kovra.newsletter.getSubscribers] failed", error);
    return false;
  }
}
