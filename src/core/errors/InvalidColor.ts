/*
 * The error for an unusable colour; it does no checking itself, and `color` keeps the value
 * exactly as passed, whatever its type.
 */
import { KovraError } from "./KovraError";
import { valueText } from "./valueText";
import { nameErrorClass } from "./nameErrorClass";

export class InvalidColor extends KovraError {
  declare readonly color: unknown;

  constructor(color: unknown) {
    super("invalid_color", `Invalid Color value for ${valueText(color)}`, { color });
  }
}

nameErrorClass(InvalidColor, "InvalidColor");
