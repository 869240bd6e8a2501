import { KovraError } from "../../core/errors/KovraError";
import { hostEntry, type MsgModel } from "../../whatsapp";
import { getMessageById } from "../messages/getMessageById";

/** How long the host gets to register a status post, and to have the service acknowledge it. */
export const STATUS_TIMEOUT_MS = 30_000;
export const STATUS_ACK_POLL_MS = 1500;

const textOf = (value: unknown): string =>
  String((value as { _serialized?: unknown } | null)?._serialized ?? value);

/**
 * The own status post the host registers next: the first "change:lastReceivedKey" of the status store on a
 * status of one of the own identifiers. Fails "timeout_on_register_status" after 30 s, and with the abort's
 * reason as soon as `abort` fires (the host's send failed: the post will never register).
 */
export function waitForStatusMessage(
  own: ReadonlySet<string>,
  from: unknown,
  abort?: AbortSignal,
): Promise<MsgModel> {
  const store = hostEntry("StatusV3Store");
  return new Promise<MsgModel>((resolve, reject) => {
    const finish = (): void => {
      clearTimeout(timer);
      store.off("change:lastReceivedKey", onChange as never);
      abort?.removeEventListener("abort", onAbort);
    };
    const onChange = (status: { id?: unknown; lastReceivedKey?: unknown }, key?: unknown): void => {
      if (!own.has(textOf(status?.id))) return;
      finish();
      getMessageById(key ?? status.lastReceivedKey).then(resolve, reject);
    };
    const onAbort = (): void => {
      finish();
      reject(abort?.reason);
    };
    const timer = setTimeout(() => {
      finish();
      reject(
        new KovraError(
          "timeout_on_register_status",
          "Timeout waiting for WhatsApp to register the status message",
          { from },
        ),
      );
    }, STATUS_TIMEOUT_MS);
    store.on("change:lastReceivedKey", onChange as never);
    if (abort?.aborted) onAbort();
    else abort?.addEventListener("abort", onAbort);
  });
}

/** Waits `ms`, or fails with the abort's reason as soon as `abort` fires. */
function pause(ms: number, abort?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (abort?.aborted) return reject(abort.reason);
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(abort?.reason);
    };
    const timer = setTimeout(() => {
      abort?.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    abort?.addEventListener("abort", onAbort, { once: true });
  });
}

/**
 * Reads the post again every 1.5 s until the service acknowledges it; fails "timeout_on_send_status" after 30 s,
 * and with the abort's reason as soon as `abort` fires.
 */
export async function waitForStatusAck(message: MsgModel, abort?: AbortSignal): Promise<MsgModel> {
  const started = Date.now();
  for (;;) {
    await pause(STATUS_ACK_POLL_MS, abort);
    const current = await getMessageById(message.id).catch(() => undefined);
    if (current && Number(current.ack ?? 0) > 0) return current;
    if (Date.now() - started >= STATUS_TIMEOUT_MS) {
      throw new KovraError("timeout_on_send_status", "Timeout for wait response of send media status");
    }
  }
}
