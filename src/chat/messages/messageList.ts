// Reading the host's message-query answers: a list, or (older query functions) a record holding `messages`.

export function messageList(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer as unknown[];
  const messages = (answer as { messages?: unknown } | null | undefined)?.messages;
  return Array.isArray(messages) ? (messages as unknown[]) : [];
}

/** A message's or record's field, whichever it is. */
export function fieldOf(entry: unknown, field: string): unknown {
  return typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>)[field] : undefined;
}
