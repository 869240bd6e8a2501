import { KovraError } from "./KovraError";

export class InvalidColor extends KovraError {
  declare readonly color: unknown;

  constructor(color: unknown) {
    super("invalid_color", `Invalid Color value for ${String(color)}`, { color });
  }
}

Object.defineProperty(InvalidColor.prototype, "name", {
  value: "InvalidColor",
  configurable: true,
  writable: true,
});
