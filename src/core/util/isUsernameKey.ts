/*
 * Tells whether a value is text of exactly USERNAME_KEY_LENGTH ASCII digits.
 */
import { USERNAME_KEY_LENGTH } from "./usernameConstants";

const KEY_PATTERN = new RegExp(`^[0-9]{${USERNAME_KEY_LENGTH}}$`);

export function isUsernameKey(value: string): boolean {
  return typeof value === "string" && KEY_PATTERN.test(value);
}
