// Failures the facade catches go to the page console, tagged with the operation, since the native side
// sees only the records.

export type FacadeOperation = "sendText" | "sendFile" | "groups" | "contacts" | "chats" | "bot";

export function consoleLine(operation: FacadeOperation, error: unknown): void {
  console.error(`zembra ${operation}`, error);
}
