import { hostEntry } from "../whatsapp";
import type { StreamData } from "./types";

/** The host service stream's mode and info. */
export function getStreamData(): StreamData {
  const stream = hostEntry("Stream");
  return { mode: stream.mode, info: stream.info };
}
