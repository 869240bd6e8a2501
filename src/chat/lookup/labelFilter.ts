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

/** The test keeping chats that carry at least one of the labels; a chat without labels is dropped. */
export function carriesLabel(entries: readonly string[]): (chat: ChatOrChannel) => boolean {
  const ids = labelIdsOf(entries);
  return (chat) => {
    const labels: unknown = chat.labels;
    return Array.isArray(labels) && labels.some((label) => ids.has(String(label)));
  };
}
