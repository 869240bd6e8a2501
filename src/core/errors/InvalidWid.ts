import { KovraError } from "./KovraError";
import { valueText } from "./valueText";

export class InvalidWid extends KovraError {
  declare readonly id: unknown;

  constructor(id: unknown) {
    super("invalid_wid", `Invalid WID value for ${valueText(id)}`, { id });
  }
}

Object.defineProperty(InvalidWid.prototype, "name", {
  value: "InvalidWid",
  configurable: true,
  writable: true,
});
