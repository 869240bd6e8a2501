import { hostEntry, readEntry } from "../whatsapp";

/** Whether the linked account is a business account, as the host's connection getters (or connection) tell. */
export function isBusiness(): boolean {
  const conn = hostEntry("Conn");
  const getIsSMB = readEntry("ConnGetters")?.getIsSMB;
  if (typeof getIsSMB === "function") return Boolean((getIsSMB as (conn: unknown) => unknown)(conn));
  return conn.isSMB === true;
}
