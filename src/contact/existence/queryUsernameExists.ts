import { requireFunction } from "../../whatsapp";
import { assertUsername } from "./assertUsername";
import { assertUsernameKey } from "./assertUsernameKey";

/**
 * Asks the service whether `username` exists, with the account's PIN `key` when given, and answers the host's
 * answer unchanged. A name or key that breaks the rules fails before the host is asked; the host's failures pass.
 */
export async function queryUsernameExists(username: unknown, key?: unknown): Promise<unknown> {
  const name = assertUsername(username);
  const pin = key === undefined || key === null ? undefined : assertUsernameKey(key);
  return requireFunction("queryUsernameExists")(name, pin);
}
