import { internalEv } from "../core/ev";
import { hostEntry, hostMethod } from "../whatsapp";
import { isAuthenticated } from "./state";
import type { AuthCode } from "./types";

/** Asks the host for a new QR code and completes with the next auth code record the events announce. */
export async function refreshQR(): Promise<AuthCode | null> {
  if (isAuthenticated()) return null;
  const cmd = hostEntry("Cmd");
  const refresh = hostMethod(cmd, "refreshQR", "Cmd");
  // Listen first: the host may change its reference before refreshQR returns.
  const next = internalEv.waitFor("conn.auth_code_change");
  try {
    await refresh();
  } catch (error) {
    // The cancelled wait rejects; nobody is left to hear it, and the host's failure is the one to report.
    next.catch(() => undefined);
    next.cancel("refreshQR failed");
    throw error;
  }
  const [record] = (await next) as unknown[];
  return (record as AuthCode | null | undefined) ?? null;
}
