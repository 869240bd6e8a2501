import { InvalidUsernameKey } from "../../core/errors/InvalidUsernameKey";
import { isUsernameKey } from "../../core/util/isUsernameKey";

/** The key when it is a four-digit PIN; "invalid_username_key" otherwise. */
export function assertUsernameKey(value: unknown): string {
  if (typeof value !== "string" || !isUsernameKey(value)) throw new InvalidUsernameKey(value);
  return value;
}
