// "chat.poll_response": the host's vote storage is wrapped and held back until each vote's poll has been read
// and the vote announced; votes sent before the library loaded are the host's history and not announced.
import { emitAndWait } from "../../core/ev/channels";
import { requireFunction, wrapModuleFunction } from "../../whatsapp";
import { getMessageById } from "../messages/getMessageById";
import { toMsgKey } from "../messages/msgKey";

type HostFunction = (...args: unknown[]) => unknown;

interface StoredVote {
  parentMsgKey?: unknown;
  selectedOptionLocalIds?: unknown;
  senderTimestampMs?: unknown;
  sender?: unknown;
}

interface PollOption {
  localId?: unknown;
}

/** The chosen options, each at the index of its local id (a list with gaps where options were not chosen). */
function selectedOptionsOf(pollOptions: unknown, localIds: readonly unknown[]): unknown[] {
  const options = (Array.isArray(pollOptions) ? pollOptions : []) as PollOption[];
  const selected: unknown[] = [];
  for (const localId of localIds) selected[Number(localId)] = options.find((o) => o.localId === localId);
  return selected;
}

async function announceVote(vote: StoredVote): Promise<void> {
  const msgId = toMsgKey(vote.parentMsgKey, "chat.poll_response");
  const poll = await getMessageById(msgId);
  if (!Array.isArray(vote.selectedOptionLocalIds)) throw new Error("vote without its options");
  void emitAndWait("chat.poll_response", {
    msgId,
    chatId: msgId.remote,
    selectedOptions: selectedOptionsOf(poll.pollOptions, vote.selectedOptionLocalIds),
    timestamp: vote.senderTimestampMs,
    sender: vote.sender,
  });
}

async function announceVotes(votes: unknown, loadTime: number): Promise<void> {
  if (!Array.isArray(votes)) return;
  for (const vote of votes as ReadonlyArray<StoredVote | null | undefined>) {
    try {
      if (!vote || Number(vote.senderTimestampMs) < loadTime) continue;
      await announceVote(vote);
    } catch {
      // a vote whose poll cannot be read is only stored
    }
  }
}

/** `loadTime`: when the library loaded, in ms. */
export function installPollEvents(loadTime: number): void {
  const hostFn = requireFunction("upsertVotes") as HostFunction;
  wrapModuleFunction(hostFn, async (original: HostFunction, ...args: unknown[]) => {
    try {
      await announceVotes(args[0], loadTime);
    } catch {
      // the votes are stored whatever the examination met
    }
    return original(...args);
  });
}
