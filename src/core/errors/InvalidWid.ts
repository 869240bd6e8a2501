/*
 * The error for a value that is no valid WID; valueText keeps building the message from throwing
 * on odd input.
 */
import { KovraError } from "./KovraError";
import { valueText } from "./valueText";
import { nameErrorClass } from "./nameErrorClass";

export class InvalidWid extends KovraError {
  declare readonly id: unknown;

  constructor(id: unknown) {
    super("invalid_wid", `Invalid WID value for ${valueText(id)}`, { id });
  }
}

nameErrorClass(InvalidWid, "InvalidWid");
