import { KovraError } from "./KovraError";

export class InvalidWid extends KovraError {
  declare readonly id: unknown;

  constructor(id: unknown) {
    super("invalid_wid", `Invalid WID value for ${String(id)}`, { id });
    this.name = "InvalidWid";
  }
}
