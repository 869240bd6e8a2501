import type { Model } from "../../whatsapp";

type PendingName = "sendClear" | "sendDelete";

const ACCEPTED = 200;
const FAILED = 500;

/**
 * The status of the host's operation `name` on the chat: 200, unless the chat holds that operation pending,
 * whose record's status then stands; a pending operation that fails gives 500.
 */
export async function pendingStatus(chat: Model, name: PendingName): Promise<number> {
  const pending = (chat.promises as Partial<Record<PendingName, unknown>> | null | undefined)?.[name];
  if (pending === undefined || pending === null) return ACCEPTED;
  try {
    const answer = (await pending) as { status?: unknown } | null | undefined;
    return typeof answer?.status === "number" ? answer.status : ACCEPTED;
  } catch {
    return FAILED;
  }
}
