/*
 * The error for a refused username, carrying the value, an optional reason and whatever further
 * fields the caller supplies.
 */
import { KovraError } from "./KovraError";
import { valueText } from "./valueText";
import { nameErrorClass } from "./nameErrorClass";

export class InvalidUsername extends KovraError {
  declare readonly username: unknown;
  declare readonly errorType: string | undefined;

  constructor(username: unknown, errorType?: string, extra: Record<string, unknown> = {}) {
    // The caller's extras are spread first, so `username` and `errorType` win over extras of the
    // same name. Without a reason the message ends in "undefined".
    super("invalid_username", `Invalid username value for ${valueText(username)}: ${valueText(errorType)}`, {
      ...extra,
      username,
      errorType,
    });
  }
}

nameErrorClass(InvalidUsername, "InvalidUsername");
