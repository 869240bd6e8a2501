import { compareVersions } from "compare-versions";
import { contants } from "../enums";
import { NEWER_SHAPE_SINCE, type VersionedShape } from "./newerShapeSince";

/** The host's release as a dotted version text, when it has one. */
export function hostVersion(): string | undefined {
  const version: unknown = contants.SANITIZED_VERSION_STR;
  return typeof version === "string" && version !== "" ? version : undefined;
}

/**
 * The host's release is `threshold` or newer. A host without a readable version text counts as older, so
 * callers keep the older calling shape.
 */
export function isHostVersionAtLeast(threshold: string): boolean {
  const version = hostVersion();
  if (version === undefined) return false;
  try {
    return compareVersions(version, threshold) >= 0;
  } catch {
    return false;
  }
}

/** The host takes the newer calling shape of `name`. */
export function usesNewerShape(name: VersionedShape): boolean {
  return isHostVersionAtLeast(NEWER_SHAPE_SINCE[name]);
}
