// What the host's newsletter collection holds of a channel the own account follows.
import type { SimNewsletter } from "../service/world";

export function channelAttributes(channel: SimNewsletter, id: unknown): Record<string, unknown> {
  return {
    id,
    name: channel.name,
    description: channel.description,
    subscribers: channel.subscribers,
    role: channel.role ?? "subscriber",
    muted: channel.muted ?? false,
  };
}
