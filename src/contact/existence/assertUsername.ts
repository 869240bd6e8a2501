import { InvalidUsername } from "../../core/errors/InvalidUsername";
import { stripUsernamePrefix } from "../../core/util/stripUsernamePrefix";
import { validateUsername } from "../../core/util/validateUsername";

/** The username without its leading "@" when it keeps every rule; "invalid_username" naming the rule otherwise. */
export function assertUsername(value: unknown): string {
  // a value that is no text breaks the character rule; validateUsername says so without reading it
  const validation = validateUsername(value as string);
  if (!validation.isValid) throw new InvalidUsername(value, validation.errorType);
  return stripUsernamePrefix(value as string);
}
