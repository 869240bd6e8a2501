import * as conn from "../../conn";

interface ConnReadings {
  isAuthenticated?: () => unknown;
  isMultiDevice?: () => unknown;
}

// The connection namespace may lack an operation or fail on an odd host release; analytics never breaks for it.
function connReading(name: keyof ConnReadings, fallback: boolean): boolean {
  const read = (conn as unknown as ConnReadings)[name];
  if (typeof read !== "function") return fallback;
  try {
    return Boolean(read());
  } catch {
    return fallback;
  }
}

export function readAuthenticated(): boolean {
  return connReading("isAuthenticated", false);
}

/** "multidevice" unless the host says otherwise (every current release is multi-device). */
export function readLoginMethod(): "multidevice" | "legacy" {
  return connReading("isMultiDevice", true) ? "multidevice" : "legacy";
}

/** WhatsApp Web's version from the page global `Debug`, "-" while unknown. */
export function readWhatsAppVersion(): string {
  const value = (globalThis as { Debug?: { VERSION?: unknown } }).Debug?.VERSION;
  return typeof value === "string" && value !== "" ? value : "-";
}
