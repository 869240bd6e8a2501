import { wa } from "./host";
import { requireHost } from "./requireHost";
import type { StreamData } from "./types";

/** The host service stream's mode and info. */
export function getStreamData(): StreamData {
  const stream = requireHost(wa.Stream, "Stream");
  return { mode: stream.mode, info: stream.info };
}
