import { createLogger } from "../../core/debug";
import { getAuthCode } from "../authCode";
import { failureText } from "../failureText";
import { hostEntry } from "../../whatsapp";
import type { AuthCode } from "../types";
import { emitConn } from "./emit";

const log = createLogger("conn:events");

/** "conn.auth_code_change" now and at every change of the QR reference; a failed reading counts as null. */
export function registerAuthCodeEvents(): void {
  const conn = hostEntry("Conn");
  // Readings may settle out of order; announce them in the order of the changes.
  let announced: Promise<void> = Promise.resolve();
  const announce = (): void => {
    const reading: Promise<AuthCode | null> = getAuthCode().catch(() => null);
    announced = announced
      .then(() => reading)
      .then((record) => emitConn("conn.auth_code_change", record))
      // A listener that throws must not end the chain: every later QR code would go unannounced.
      .catch((error: unknown) => {
        log("a conn.auth_code_change listener failed: %s", failureText(error));
      });
  };
  conn.on("change:ref", announce);
  announce();
}
