/** What a group send of an interactive message leaves for its stanza, by correlation key. */
export interface SenderKeyEntry {
  proto: unknown;
  record: unknown;
  kind: "list" | "native-flow";
}

/** Shared by all group sends of the page; an entry lives while its host group send runs. */
export const senderKeyTable = new Map<string, SenderKeyEntry>();

/** The key that ties a group send to its stanza: the chat identifier's text and the message id. */
export function correlationKey(target: unknown, messageId: unknown): string | undefined {
  if (target === undefined || target === null || messageId === undefined || messageId === null)
    return undefined;
  const to = String(target);
  const id = String(messageId);
  return to === "" || id === "" ? undefined : JSON.stringify([to, id]);
}
