import { readEntry } from "../../whatsapp";
import type { ChatOrChannel } from "./types";

/**
 * The label ids `entries` name: a label's name gives the id of the first label so named; an entry that
 * names no label is taken as an id.
 */
export function labelIdsOf(entries: readonly string[]): Set<string> {
  const labels = readEntry("LabelStore")?.getModelsArray() ?? [];
  return new Set(
    entries.map((entry) => {
      const named = labels.find((label) => label.name === entry);
      return named ? String(named.id) : String(entry);
    }),
  );
}

/** The chats carrying at least one of the labels; a chat without labels is dropped. */
export function keepLabelled(chats: ChatOrChannel[], entries: readonly string[]): ChatOrChannel[] {
  const ids = labelIdsOf(entries);
  return chats.filter((chat) => {
    const labels: unknown = chat.labels;
    return Array.isArray(labels) && labels.some((label) => ids.has(String(label)));
  });
}
