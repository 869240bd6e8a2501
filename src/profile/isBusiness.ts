import { hostEntry, readEntry } from "../whatsapp";

/**
 * Whether the own account is a business account: the host's connection getter where the release has one and
 * it answers, else the connection's own flag.
 */
export function isBusiness(): boolean {
  const conn = hostEntry("Conn");
  const getIsSMB: unknown = readEntry("ConnGetters")?.getIsSMB;
  const answer: unknown = typeof getIsSMB === "function" ? getIsSMB(conn) : undefined;
  return Boolean(answer ?? conn.isSMB);
}
