// The login scenario's settings, read from the page options (query parameters or `window.__KOVRA_SIM__`).
import type { SimOptions } from "../../core/types";

export interface LoginOptions {
  /** "qr": the page opens on the QR screen; "loggedIn": a phone is linked already. */
  loginStart: "qr" | "loggedIn";
  /** The QR reference changes every this many ms while the QR screen shows (0: never by itself). */
  qrRefMs: number;
  /** The QR screen goes idle after this many ms without a scan (0: never). */
  qrIdleAfterMs: number;
  /** The host's stream object appears only this many ms after boot (0: at once). */
  streamDelayMs: number;
  /** Pause between the steps of a phone link (scan, authenticated, main loaded, stream "MAIN"). */
  linkStepMs: number;
  /** The host asks for a newer web client from the start. */
  needsUpdate: boolean;
  /** The host's release version text (empty: the service's version for the release). */
  hostVersion: string;
  /** Pairing-code requests fail with this text (empty: they succeed). */
  pairingCodeFailure: string;
}

const DEFAULTS: LoginOptions = {
  loginStart: "qr",
  qrRefMs: 20_000,
  qrIdleAfterMs: 0,
  streamDelayMs: 0,
  linkStepMs: 50,
  needsUpdate: false,
  hostVersion: "",
  pairingCodeFailure: "",
};

export function loginOptions(options: SimOptions): LoginOptions {
  const chosen = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as Array<keyof LoginOptions>) {
    const value = options[key];
    if (value === undefined) continue;
    const fallback = DEFAULTS[key];
    const accepted = typeof fallback === "boolean" && (value === 0 || value === 1) ? value === 1 : value;
    if (typeof accepted !== typeof fallback) {
      throw new Error(`Simulated page: login setting "${key}" must be a ${typeof fallback}`);
    }
    (chosen as Record<string, unknown>)[key] = accepted;
  }
  if (chosen.loginStart !== "qr" && chosen.loginStart !== "loggedIn") {
    throw new Error(`Simulated page: unknown loginStart "${chosen.loginStart}"`);
  }
  return chosen;
}
