// The number a send report names: the chat identifier's text before its first "@".

export function targetNumber(chatId: unknown): string {
  const text = identifierText(chatId);
  const at = text.indexOf("@");
  return at === -1 ? text : text.slice(0, at);
}

function identifierText(chatId: unknown): string {
  if (typeof chatId === "string") return chatId;
  if (chatId === undefined || chatId === null) return "";
  try {
    return String(chatId);
  } catch {
    // an identifier without a text form names no number, and the request is still reported
    return "";
  }
}
