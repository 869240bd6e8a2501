// The host's own consistency, checked on request: its stores file every model under its id once, and each
// chat's loaded messages belong to that chat and are held by the message store too.
import { idKey, SimCollection, type SimModel } from "../base";
import type { HostState } from "./state";

/** What is wrong with the host's stores, as texts naming the store; empty when everything holds. */
export function hostInvariantFaults(state: HostState): string[] {
  const faults: string[] = [];
  for (const [name, store] of Object.entries(state.stores)) {
    if (!(store instanceof SimCollection)) continue;
    for (const fault of store.filingFaults()) faults.push(`${name}: ${fault}`);
  }
  const chats = state.stores.ChatCollection;
  const messages = state.stores.MsgCollection;
  if (!chats || !messages) return faults;
  for (const chat of chats.getModelsArray()) {
    const msgs = (chat as SimModel & { msgs?: unknown }).msgs;
    if (!(msgs instanceof SimCollection)) continue;
    const chatKey = idKey(chat.id);
    for (const fault of msgs.filingFaults()) faults.push(`messages of ${chatKey}: ${fault}`);
    for (const msg of msgs.getModelsArray()) {
      const key = idKey(msg.id);
      const remote = idKey((msg.id as { remote?: unknown } | undefined)?.remote);
      if (remote !== chatKey) faults.push(`message ${key} of another chat loaded in ${chatKey}`);
      if (!messages.get(msg)) faults.push(`message ${key} loaded in ${chatKey} but not in the message store`);
    }
  }
  return faults;
}
