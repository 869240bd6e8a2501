import type { ChatModel } from "../../whatsapp";

type PendingName = "sendStarMsgs";

/** The chat's pending host operation of that name, when the host keeps one. */
export function pendingOperation(chat: ChatModel, name: PendingName): PromiseLike<unknown> | undefined {
  const promises = chat.promises as Record<string, unknown> | null | undefined;
  const pending = promises?.[name];
  return typeof (pending as { then?: unknown } | null | undefined)?.then === "function"
    ? (pending as PromiseLike<unknown>)
    : undefined;
}
