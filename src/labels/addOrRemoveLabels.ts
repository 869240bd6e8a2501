import { assertGetChat } from "../chat/lookup/assertGetChat";
import { invalidArgument } from "../core/errors/invalidArgument";
import { hostEntry, hostMethod } from "../whatsapp";
import { assertIsBusiness } from "./assertIsBusiness";

/** One label to put on chats or take off them; `type` is the host's change type ("add", "remove"). */
export interface LabelChangeEntry {
  labelId: string;
  type: string;
}

const asList = <T>(value: T | readonly T[]): T[] => (Array.isArray(value) ? [...value] : [value as T]);

/** Puts labels on chats or takes them off, through the host's label collection; answers the host's answer. */
export async function addOrRemoveLabels(
  chatIds: string | readonly string[],
  changes: LabelChangeEntry | readonly LabelChangeEntry[],
): Promise<unknown> {
  assertIsBusiness();
  const chats = asList(chatIds).map(assertGetChat);
  const records = asList(changes).map(changeRecord);
  const store = hostEntry("LabelStore");
  return hostMethod(store, "addOrRemoveLabels", "LabelStore")(records, chats);
}

/** The host's change record; a change without a label would put the label "undefined" on every chat. */
function changeRecord(change: unknown): { id: string; type: unknown } {
  const labelId = (change as { labelId?: unknown } | null | undefined)?.labelId;
  if (typeof labelId !== "string" && typeof labelId !== "number")
    throw invalidArgument("addOrRemoveLabels", "changes with a labelId", change);
  return { id: String(labelId), type: (change as { type?: unknown }).type };
}
