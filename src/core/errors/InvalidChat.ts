import { KovraError } from "./KovraError";
import { valueText } from "./valueText";

export class InvalidChat extends KovraError {
  declare readonly id: unknown;

  constructor(id: unknown) {
    super("chat_not_found", `Chat not found for ${valueText(id)}`, { id });
  }
}

Object.defineProperty(InvalidChat.prototype, "name", {
  value: "InvalidChat",
  configurable: true,
  writable: true,
});
