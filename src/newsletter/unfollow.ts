import { KovraError } from "../core/errors/KovraError";
import { requireFunction } from "../whatsapp";
import { failureMessage, failureStatus } from "./hostFailure";
import { assertNewsletterJid } from "./newsletterIds";

/** The service's answer to leaving a channel one does not follow. */
const NOT_FOLLOWING = 400;

/** Unfollows a channel; true also when it was not followed. */
export async function unfollow(newsletterId: unknown): Promise<true> {
  const id = assertNewsletterJid(newsletterId);
  const leave = requireFunction("mexLeaveNewsletter");
  try {
    await leave(id);
  } catch (error) {
    if (failureStatus(error) === NOT_FOLLOWING) return true;
    throw new KovraError(
      "newsletter_unfollow_failed",
      `Failed to unfollow newsletter: ${failureMessage(error)}`,
      { error },
    );
  }
  return true;
}
