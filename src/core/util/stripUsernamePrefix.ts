/** Drops one leading "@", the way usernames are often typed. */
export function stripUsernamePrefix(username: string): string {
  return username.startsWith("@") ? username.slice(1) : username;
}
