// The stream source is the one that waits for its host object: the host may create its stream late.
import { readEntry } from "../../whatsapp";
import { emitConn } from "./emit";

const RETRY_MS = 1000;
const GIVE_UP_AFTER_MS = 60_000;

let registered = false;
let firstAttemptAt: number | undefined;
let retry: ReturnType<typeof setTimeout> | undefined;

export function registerStreamEvents(): void {
  if (registered || retry !== undefined) return;
  const stream = readEntry("Stream");
  if (!stream) {
    firstAttemptAt ??= Date.now();
    if (Date.now() - firstAttemptAt >= GIVE_UP_AFTER_MS) {
      console.error("Kovrakit: Stream events could not be registered after 60s");
      return;
    }
    retry = setTimeout(() => {
      retry = undefined;
      registerStreamEvents();
    }, RETRY_MS);
    return;
  }
  registered = true;
  stream.on("change:mode", (_model, mode) => emitConn("conn.stream_mode_changed", mode));
  stream.on("change:info", (_model, info) => emitConn("conn.stream_info_changed", info));
  if (stream.mode) emitConn("conn.stream_mode_changed", stream.mode);
  if (stream.info) emitConn("conn.stream_info_changed", stream.info);
}
