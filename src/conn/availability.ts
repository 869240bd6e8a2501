// Pins the presence: the host cannot flip the stream's availability back while it is pinned.
import { wa } from "./host";
import { requireHost, requireHostFunction } from "./requireHost";

export async function markAvailable(available = true): Promise<true> {
  const stream = requireHost(wa.Stream, "Stream");
  const pinned = Boolean(available);
  const mark = requireHostFunction(
    pinned ? stream.markAvailable : stream.markUnavailable,
    pinned ? "Stream.markAvailable" : "Stream.markUnavailable",
  );
  Object.defineProperty(stream, "available", {
    configurable: true,
    enumerable: true,
    get: () => pinned,
    set: (value: unknown) => {
      if (value === pinned) stream.trigger?.("change:available", stream, pinned);
    },
  });
  await mark.call(stream);
  return true;
}

export function markUnavailable(): Promise<true> {
  return markAvailable(false);
}
