import { KovraError } from "./KovraError";
import { valueText } from "./valueText";

export class InvalidColor extends KovraError {
  declare readonly color: unknown;

  constructor(color: unknown) {
    super("invalid_color", `Invalid Color value for ${valueText(color)}`, { color });
  }
}

Object.defineProperty(InvalidColor.prototype, "name", {
  value: "InvalidColor",
  configurable: true,
  writable: true,
});
