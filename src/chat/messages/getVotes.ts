/*
 * Reads the votes of one poll and pairs them with the poll's options. The key is resolved to its
 * message first, because the type check and the option list both come from it; the host is asked
 * for votes only once the message proves to be a poll. Each vote row then has its local ids looked
 * up among those options.
 */
import { KovraError } from "../../core/errors/KovraError";
import { createWid, requireFunction, type Wid } from "../../whatsapp";
import { getMessageById } from "./getMessageById";
import { messageList } from "./messageList";
import { keyText, toMsgKey } from "./msgKey";
import type { PollVote, PollVotes } from "./types";

interface HostVote {
  selectedOptionLocalIds?: unknown;
  senderTimestampMs?: unknown;
  sender?: unknown;
}

interface PollOption {
  localId?: unknown;
}

function senderWid(value: unknown): Wid | undefined {
  try {
    return createWid(value) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The chosen options, each at the index of its local id. */
function selectedOptions(localIds: unknown, options: readonly PollOption[]): unknown[] {
  // The result can have holes: local ids [2, 0] fill indexes 2 and 0, giving length 3 with nothing
  // at 1. An id that matches no option stores undefined at its index.
  const selected: unknown[] = [];
  if (!Array.isArray(localIds)) return selected;
  for (const localId of localIds as unknown[]) {
    // A negative or fractional number would become a named property of the array instead of an
    // element.
    if (typeof localId !== "number" || !Number.isInteger(localId) || localId < 0) continue;
    selected[localId] = options.find((option) => option.localId === localId);
  }
  return selected;
}

/** The votes cast in a poll; a message that is no poll fails with "msg_not_found". */
export async function getVotes(key: unknown): Promise<PollVotes> {
  const msgKey = toMsgKey(key, "getVotes");
  const text = keyText(msgKey);
  const message = await getMessageById(msgKey);
  if (message.type !== "poll_creation") {
    throw new KovraError("msg_not_found", `Message ${text} not a poll`, { id: text });
  }
  const options = Array.isArray(message.pollOptions) ? (message.pollOptions as PollOption[]) : [];
  const rows = messageList(await requireFunction("getVotes")([msgKey])) as HostVote[];
  const votes: PollVote[] = rows
    .filter((row) => typeof row === "object" && row !== null)
    .map((row) => ({
      selectedOptions: selectedOptions(row.selectedOptionLocalIds, options),
      timestamp: row.senderTimestampMs,
      sender: senderWid(row.sender),
    }));
  return { msgId: msgKey, chatId: msgKey.remote, votes };
}
