import { internalEv } from "../../core/ev";
import { createLogger } from "../../core/debug";
import { emitConn } from "./emit";

const log = createLogger("conn:main_ready");
const READY_MODES: readonly unknown[] = ["MAIN", "QR"];

/** "conn.main_ready" once: the first time the stream reaches the main screen or the QR screen. */
export function registerMainReadyEvents(): void {
  const listener = (mode: unknown): void => {
    if (!READY_MODES.includes(mode)) return;
    internalEv.off("conn.stream_mode_changed", listener);
    log("emitting conn.main_ready");
    emitConn("conn.main_ready");
  };
  internalEv.on("conn.stream_mode_changed", listener);
}
