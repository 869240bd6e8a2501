// "chat.new_reaction": the host's reaction storage is wrapped. What it is given is examined first and announced;
// the host's own storage follows whatever the examination met.
import { emitAndWait } from "../../core/ev/channels";
import { createWid, requireFunction, wrapModuleFunction } from "../../whatsapp";
import { keyText, toMsgKey } from "../messages/msgKey";
import { RecentReactions } from "./RecentReactions";

type HostFunction = (...args: unknown[]) => unknown;

/** A reaction as the host's collection stores it in bulk. */
interface StoredReaction {
  id?: unknown;
  reactionParentKey?: unknown;
  reactionText?: unknown;
  from?: unknown;
  t?: unknown;
  orphan?: unknown;
  orphanReason?: unknown;
  read?: unknown;
}

/** One live reaction, as the host stores it on its own. */
interface LiveReaction {
  msgKey?: unknown;
  parentMsgKey?: unknown;
  reactionText?: unknown;
  senderUserJid?: unknown;
  t?: unknown;
  orphan?: unknown;
  read?: unknown;
}

/** The event's name, also naming it in the failure of a key it cannot read. */
const OPERATION = "chat.new_reaction";

const announce = (payload: Record<string, unknown>): void => void emitAndWait(OPERATION, payload);

/** Records stamped before now are the host's stored history, not new reactions. */
function announceStored(records: readonly unknown[], now: number): void {
  for (const record of records as ReadonlyArray<StoredReaction | null | undefined>) {
    try {
      if (!record || Number(record.t) < now) continue;
      announce({
        id: toMsgKey(record.id, OPERATION),
        orphan: record.orphan,
        orphanReason: record.orphanReason,
        msgId: toMsgKey(record.reactionParentKey, OPERATION),
        reactionText: record.reactionText,
        read: record.read,
        sender: createWid(record.from),
        timestamp: record.t,
      });
    } catch {
      // a record that cannot be read is left to the host alone
    }
  }
}

function announceLive(record: LiveReaction, recent: RecentReactions): void {
  const id = toMsgKey(record.msgKey, OPERATION);
  const payload = {
    id,
    orphan: record.orphan,
    orphanReason: null,
    msgId: toMsgKey(record.parentMsgKey, OPERATION),
    reactionText: record.reactionText,
    read: record.read,
    sender: createWid(record.senderUserJid),
    timestamp: record.t,
  };
  if (recent.admit(keyText(id), payload)) announce(payload);
}

export function installReactionEvents(recent = new RecentReactions()): void {
  const hostFn = requireFunction("createOrUpdateReactions") as HostFunction;
  wrapModuleFunction(hostFn, (original: HostFunction, ...args: unknown[]) => {
    const [reactions, single] = args;
    try {
      if (Array.isArray(reactions)) announceStored(reactions, Date.now());
      else if (single === true && reactions) announceLive(reactions as LiveReaction, recent);
    } catch {
      // the host stores its reactions whatever the examination met
    }
    return original(...args);
  });
}
