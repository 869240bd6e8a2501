import { hostEntry, readEntry } from "../whatsapp";

/** Whether the own account is a business account, by the host's getter where it has one that answers. */
export function isBusiness(): boolean {
  const conn = hostEntry("Conn");
  const getIsSMB = readEntry("ConnGetters")?.getIsSMB;
  const answer: unknown = typeof getIsSMB === "function" ? getIsSMB(conn) : undefined;
  return typeof answer === "boolean" ? answer : conn.isSMB === true;
}
