// The own account and device, as the host knows them; absent before login.
import { wa } from "./host";
import type { HostUserPrefs } from "./hostTypes";
import { requireHost, requireHostFunction } from "./requireHost";

const userPrefs = (): HostUserPrefs => requireHost(wa.UserPrefs, "UserPrefs");

/** The own phone-number user. */
export function getMyUserWid(): unknown {
  const prefs = userPrefs();
  if (typeof prefs.getMaybeMeUser === "function") return prefs.getMaybeMeUser();
  return requireHostFunction(prefs.getMaybeMePnUser, "UserPrefs.getMaybeMePnUser").call(prefs);
}

export function getMyUserId(): unknown {
  return getMyUserWid();
}

/** The own LID user; the host's own failure passes through when there is none. */
export function getMyUserLid(): unknown {
  const prefs = userPrefs();
  return requireHostFunction(prefs.getMeLidUserOrThrow, "UserPrefs.getMeLidUserOrThrow").call(prefs);
}

export function getMyDeviceId(): unknown {
  const user = getMyUserWid();
  if (user !== undefined && user !== null) return user;
  const prefs = userPrefs();
  return requireHostFunction(prefs.getMe, "UserPrefs.getMe").call(prefs);
}

export function getPlatform(): string | undefined {
  return requireHost(wa.Conn, "Conn").platform;
}
