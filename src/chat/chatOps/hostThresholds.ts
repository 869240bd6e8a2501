import { compareVersions } from "compare-versions";
import { hostVersion, isHostVersionAtLeast } from "../../whatsapp";

/** From this host release on, archiving goes through the command bus instead of the archive action. */
export const ARCHIVE_COMMAND_SINCE = "2.3000.0";

/** Releases after this one take the opening commands' record form; this one and older take separate arguments. */
export const OPEN_COMMAND_RECORD_AFTER = "2.3000.1029960097";

export const hostTakesArchiveCommand = (): boolean => isHostVersionAtLeast(ARCHIVE_COMMAND_SINCE);

/** The host's release is newer than `threshold`; one without a readable version counts as older. */
export function isHostVersionAfter(threshold: string): boolean {
  const version = hostVersion();
  if (version === undefined) return false;
  try {
    return compareVersions(version, threshold) > 0;
  } catch {
    return false;
  }
}

export const hostTakesOpenRecord = (): boolean => isHostVersionAfter(OPEN_COMMAND_RECORD_AFTER);
