import { hostEntry, readEntry } from "../whatsapp";

/**
 * The host reports the own account as a business account: its connection getter where the release has one
 * and it answers, else the connection's own flag.
 */
export function isBusinessAccount(): boolean {
  const conn = hostEntry("Conn");
  const getIsSMB: unknown = readEntry("ConnGetters")?.getIsSMB;
  if (typeof getIsSMB === "function") {
    const answer: unknown = getIsSMB(conn);
    if (answer !== undefined && answer !== null) return Boolean(answer);
  }
  return Boolean(conn.isSMB);
}
