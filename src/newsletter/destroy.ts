import { requireFunction } from "../whatsapp";
import { assertNewsletterIdText } from "./newsletterIds";

/** Deletes an own channel: the host's answer, or false when the host or the service refuses. */
export async function destroy(newsletterId: unknown): Promise<unknown> {
  const id = assertNewsletterIdText(newsletterId);
  try {
    return await requireFunction("deleteNewsletter")(id);
  } catch {
    return false;
  }
}
