import { KovraError } from "../../core/errors/KovraError";
import { nameErrorClass } from "../../core/errors/nameErrorClass";
import { valueText } from "../../core/errors/valueText";

/** An identifier on a server that has no phone-number and LID pairing (a group, a channel, a broadcast list). */
export class InvalidWidForGetPnLidEntry extends KovraError {
  declare readonly id: unknown;

  constructor(id: unknown) {
    super(
      "invalid_wid",
      `Invalid WID value for ${valueText(id)} - getPnLidEntry only supports @c.us and @lid.`,
      { id },
    );
  }
}

nameErrorClass(InvalidWidForGetPnLidEntry, "InvalidWidForGetPnLidEntry");
