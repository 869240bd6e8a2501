/*
 * Starts the host's clearing of a chat without awaiting that call, then answers with the status
 * awaited from pendingStatus.
 */
import { requireFunction, type Wid } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { pendingStatus } from "./pendingStatus";
import type { ClearResult } from "./types";
import { startWithoutWaiting } from "./withoutWaiting";

/** Clears the chat's messages, the starred ones kept unless `keepStarred` is false. */
export async function clear(chatId: unknown, keepStarred = true): Promise<ClearResult> {
  const chat = assertGetChat(chatId);
  const sendClear = requireFunction("sendClear");
  startWithoutWaiting("sendClear", () => sendClear(chat, keepStarred));
  // The status is asked for only after the clearing was started; keepStarred is echoed as it was
  // passed on.
  return { wid: chat.id as Wid, status: await pendingStatus(chat, "sendClear"), keepStarred };
}
