/** The login readings the analytics reports; the connection namespace supplies them at start-up. */
export interface LoginReadings {
  isAuthenticated?: () => unknown;
  isMultiDevice?: () => unknown;
}

// A reading may be missing or fail on an odd host release; analytics never breaks for it.
function reading(readings: LoginReadings, name: keyof LoginReadings, fallback: boolean): boolean {
  const read = readings[name];
  if (typeof read !== "function") return fallback;
  try {
    return Boolean(read());
  } catch {
    return fallback;
  }
}

export function readAuthenticated(readings: LoginReadings): boolean {
  return reading(readings, "isAuthenticated", false);
}

/** "multidevice" unless the host says otherwise (every current release is multi-device). */
export function readLoginMethod(readings: LoginReadings): "multidevice" | "legacy" {
  return reading(readings, "isMultiDevice", true) ? "multidevice" : "legacy";
}

/** WhatsApp Web's version from the page global `Debug`, "-" while unknown. */
export function readWhatsAppVersion(): string {
  const value = (globalThis as { Debug?: { VERSION?: unknown } }).Debug?.VERSION;
  return typeof value === "string" && value !== "" ? value : "-";
}
