/*
 * Asks the host to join a channel and translates a failure into a coded error. The failure's
 * status picks a known refusal from the table, and anything else gets the general code with the
 * host's message.
 */
import { KovraError } from "../core/errors/KovraError";
import { requireFunction } from "../whatsapp";
import { failureMessage, failureStatus } from "./hostFailure";
import { assertNewsletterJid } from "./newsletterIds";

/** The service's refusals of a follow, by status. */
const REFUSALS = new Map<number, { code: string; message: string }>([
  [
    419,
    {
      code: "newsletter_follower_limit",
      message: "This newsletter has reached the follower limit. Please try again later.",
    },
  ],
  [
    405,
    { code: "newsletter_closed", message: "This newsletter is closed to new followers. Try again later." },
  ],
  [451, { code: "newsletter_geosuspended", message: "This newsletter is not available in your country." }],
]);

function followFailure(error: unknown): KovraError {
  const status = failureStatus(error);
  // A status of "419" is read as the number 419 and finds the follower limit entry; 500 finds none
  // and becomes "newsletter_follow_failed".
  const refusal = status === undefined ? undefined : REFUSALS.get(status);
  const { code, message } = refusal ?? {
    code: "newsletter_follow_failed",
    message: `Failed to follow newsletter: ${failureMessage(error)}`,
  };
  return new KovraError(code, message, { error });
}

/** Follows a channel; true, or the service's refusal as a coded error carrying the host's failure. */
export async function follow(newsletterId: unknown): Promise<true> {
  const id = assertNewsletterJid(newsletterId);
  // Looked up outside the try, so an error thrown here isn't reported as a refused follow.
  const join = requireFunction("mexJoinNewsletter");
  try {
    await join(id);
  } catch (error) {
    throw followFailure(error);
  }
  return true;
}
