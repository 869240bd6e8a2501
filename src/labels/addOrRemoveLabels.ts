import { assertGetChat } from "../chat/lookup/assertGetChat";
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
  const records = asList(changes).map((change) => ({ id: String(change?.labelId), type: change?.type }));
  const store = hostEntry("LabelStore");
  return hostMethod(store, "addOrRemoveLabels", "LabelStore")(records, chats);
}
