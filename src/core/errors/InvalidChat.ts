import { KovraError } from "./KovraError";

export class InvalidChat extends KovraError {
  declare readonly id: unknown;

  constructor(id: unknown) {
    super("chat_not_found", `Chat not found for ${String(id)}`, { id });
  }
}

Object.defineProperty(InvalidChat.prototype, "name", {
  value: "InvalidChat",
  configurable: true,
  writable: true,
});
