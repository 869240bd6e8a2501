/*
 * The error for a malformed username key; the message is fixed and leaves the value out, which is
 * found in `key`.
 */
import { KovraError } from "./KovraError";
import { nameErrorClass } from "./nameErrorClass";

export class InvalidUsernameKey extends KovraError {
  declare readonly key: unknown;

  constructor(key: unknown) {
    super("invalid_username_key", "Invalid username key, it must be a 4 digit numeric PIN", { key });
  }
}

nameErrorClass(InvalidUsernameKey, "InvalidUsernameKey");
