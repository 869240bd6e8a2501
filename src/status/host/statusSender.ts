// Messages to the status feed leave through the host's status sender, which addresses every member of the
// audience; the ordinary sender would address the feed as if it were a chat.
import { createLogger } from "../../core/debug";
import { requireFunction, wrapModuleFunction } from "../../whatsapp";
import { STATUS_CHAT_ID } from "../../chat/sendFile/statusChat";

const log = createLogger("status");

type HostSender = (...args: unknown[]) => unknown;

const textOf = (value: unknown): string =>
  String((value as { _serialized?: unknown } | null)?._serialized ?? value);

/** What the host's sender answers for a status message: its time, the rest empty; null when the send failed. */
export async function sendStatusMessage(
  data: Record<string, unknown>,
  metricsReporter: unknown,
): Promise<unknown> {
  const sendMsgRecord = data;
  try {
    const msgProtobuf = await requireFunction("createMsgProtobuf")(data);
    const send = requireFunction("encryptAndSendStatusMsg");
    await (send.length === 1
      ? send({ metricsReporter, msgProtobuf, sendMsgRecord })
      : send(sendMsgRecord, msgProtobuf, metricsReporter));
    return { t: data.t, sync: null, phash: null, addressingMode: null, count: null, error: null };
  } catch (error) {
    log("sending status %s failed: %o", textOf(data.id), error);
    return null;
  }
}

export function installStatusSender(): void {
  wrapModuleFunction(
    requireFunction("encryptAndSendMsg"),
    (original: HostSender, data: unknown, ...rest: unknown[]) => {
      const record = data as Record<string, unknown> | null;
      if (record && textOf(record.to) === STATUS_CHAT_ID) return sendStatusMessage(record, rest[0]);
      return original(data, ...rest);
    },
  );
}
