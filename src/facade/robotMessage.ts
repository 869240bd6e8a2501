// Which incoming messages reach the robot, and the record each one becomes.
import { robotRecord, type RobotRecord } from "./records";

interface IncomingMessage {
  isNewMsg?: unknown;
  id?: { fromMe?: unknown };
  type?: unknown;
  from?: unknown;
  notifyName?: unknown;
  body?: unknown;
}

/** The sender's identifier text of a new text message from someone else, or undefined for anything to drop. */
export function robotSender(message: unknown): string | undefined {
  if (typeof message !== "object" || message === null) return undefined;
  const msg = message as IncomingMessage;
  if (!msg.isNewMsg) return undefined;
  if (msg.id?.fromMe) return undefined;
  // only texts start the robot; a message without a kind passes
  if (msg.type !== undefined && msg.type !== null && msg.type !== "chat") return undefined;
  return serialized(msg.from);
}

function serialized(from: unknown): string | undefined {
  if (typeof from === "string") return from === "" ? undefined : from;
  if (typeof from !== "object" || from === null) return undefined;
  const text = (from as { _serialized?: unknown })._serialized;
  return typeof text === "string" && text !== "" ? text : undefined;
}

export function robotRecordOf(message: unknown, from: string, quantMsg: number): RobotRecord {
  const { notifyName, body } = message as IncomingMessage;
  const at = from.indexOf("@");
  return robotRecord(
    typeof notifyName === "string" ? notifyName : "",
    at === -1 ? from : from.slice(0, at),
    from,
    typeof body === "string" ? body : "",
    quantMsg,
    from.endsWith("@g.us"),
  );
}
