/*
 * The error for an identifier with no chat, which is kept unconverted in `id` and as text in the
 * message.
 */
import { KovraError } from "./KovraError";
import { valueText } from "./valueText";
import { nameErrorClass } from "./nameErrorClass";

export class InvalidChat extends KovraError {
  /**
   * Declared for the type checker alone: the base constructor assigns it from the extra record. An
   * ordinary field declaration could reset it to undefined once super returns.
   */
  declare readonly id: unknown;

  constructor(id: unknown) {
    super("chat_not_found", `Chat not found for ${valueText(id)}`, { id });
  }
}

nameErrorClass(InvalidChat, "InvalidChat");
