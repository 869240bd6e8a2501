// The host's build constants and version tests on its dotted version text.
import { compareVersions, validate } from "compare-versions";
import { invalidArgument } from "../core/errors/invalidArgument";
import { libraryLookups, type HostBuildConstants } from "../whatsapp";
import type { BuildConstants } from "./types";

const FALLBACK_VERSION = "0.0.0";

const findBuildConstants = (): HostBuildConstants | undefined => libraryLookups.BuildConstants;

/** A copy of the host's build-constants module with its version parts parsed, or null. */
export function getBuildConstants(): BuildConstants | null {
  const constants = findBuildConstants();
  if (!constants) return null;
  return {
    ...constants,
    PARSED: {
      PRIMARY: parseInt(String(constants.VERSION_PRIMARY), 10),
      SECONDARY: parseInt(String(constants.VERSION_SECONDARY), 10),
      TERTIARY: parseInt(String(constants.VERSION_TERTIARY), 10),
    },
  };
}

const hostVersion = (): string => String(findBuildConstants()?.VERSION_STR ?? FALLBACK_VERSION);

/** The host's version is `version` or newer. */
export function isWhatsAppVersionGTE(version: string): boolean {
  if (typeof version !== "string" || !validate(version))
    throw invalidArgument("isWhatsAppVersionGTE", "a dotted version text", version);
  return compareVersions(hostVersion(), version) >= 0;
}

/** The host's version is `version` or older. */
export function isWhatsAppVersionLTE(version: string): boolean {
  return compareVersions(hostVersion(), version) <= 0;
}
