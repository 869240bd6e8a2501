import { KovraError } from "../core/errors/KovraError";
import { enums, hostEntry, readFunction, requireFunction, type Model } from "../whatsapp";
import { assertNewsletterChat } from "./newsletterIds";

/** The host's mute states of a channel. */
const UNMUTED = 0;
const MUTED = -1;
/** The event surface reported where the host has no enumeration of them. */
const CHANNEL_UPDATES_HOME = 1;

/** Mutes a channel (no value, or true) or unmutes it (false); the channel model after the change. */
export async function mute(newsletterId: unknown, value?: boolean): Promise<Model | undefined> {
  const channel = assertNewsletterChat(newsletterId);
  if (value !== undefined && typeof value !== "boolean")
    throw new KovraError("invalid_mute_value", "Mute value must be boolean");
  const muteState = value === false ? UNMUTED : MUTED;
  const toggle = readFunction("toggleNewsletterAdminActivityMuteStateAction");
  if (toggle) {
    const eventSurface = enums.CHANNEL_EVENT_SURFACE?.CHANNEL_UPDATES_HOME ?? CHANNEL_UPDATES_HOME;
    await toggle(channel.id, muteState, { eventSurface });
  } else {
    await requireFunction(value === false ? "unmuteNewsletter" : "muteNewsletter")([channel.id]);
  }
  return hostEntry("NewsletterStore").get(channel.id);
}
