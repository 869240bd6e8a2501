import { invalidArgument } from "../errors/invalidArgument";

/** Drops one leading "@", the way usernames are often typed. */
export function stripUsernamePrefix(username: string): string {
  if (typeof username !== "string") throw invalidArgument("stripUsernamePrefix", "a text", username);
  return username.startsWith("@") ? username.slice(1) : username;
}
