// Pins the presence: the host cannot flip the stream's availability back while it is pinned.
import { hostEntry, hostMethod } from "../whatsapp";

export async function markAvailable(available = true): Promise<true> {
  const stream = hostEntry("Stream");
  const pinned = Boolean(available);
  const mark = hostMethod(stream, pinned ? "markAvailable" : "markUnavailable", "Stream");
  Object.defineProperty(stream, "available", {
    configurable: true,
    enumerable: true,
    get: () => pinned,
    set: (value: unknown) => {
      if (value === pinned) stream.trigger?.("change:available", stream, pinned);
    },
  });
  await mark();
  return true;
}

export function markUnavailable(): Promise<true> {
  return markAvailable(false);
}
