// The own account and device, as the host knows them; absent before login.
import { hostEntry, hostMethod } from "../whatsapp";

/** The own phone-number user. */
export function getMyUserWid(): unknown {
  const prefs = hostEntry("UserPrefs");
  if (typeof prefs.getMaybeMeUser === "function") return prefs.getMaybeMeUser();
  return hostMethod(prefs, "getMaybeMePnUser", "UserPrefs")();
}

export function getMyUserId(): unknown {
  return getMyUserWid();
}

/** The own LID user; the host's own failure passes through when there is none. */
export function getMyUserLid(): unknown {
  return hostMethod(hostEntry("UserPrefs"), "getMeLidUserOrThrow", "UserPrefs")();
}

export function getMyDeviceId(): unknown {
  const user = getMyUserWid();
  if (user !== undefined && user !== null) return user;
  return hostMethod(hostEntry("UserPrefs"), "getMe", "UserPrefs")();
}

export function getPlatform(): string | undefined {
  return hostEntry("Conn").platform;
}
