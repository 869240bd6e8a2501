// The host's AB test configuration, copied, each record with its configuration name.
import { requireFunction, type HostABPropConfig } from "../whatsapp";
import type { ABProp } from "./types";

/** The host's configuration name for `code`, or null. */
export function getABPropName(code: unknown): string | null {
  const name = requireFunction("getABPropConfigNameFromCode")(code);
  // Folds undefined into null; an empty name would pass through as it is.
  return (name as string | null | undefined) ?? null;
}

/**
 * A shallow copy, so adding the name leaves the host's record alone. The name is written last and
 * replaces one the record may already carry.
 */
const withName = (record: HostABPropConfig): ABProp => ({
  ...record,
  name: getABPropName(String(record.configCode)),
});

export function getABProps(): ABProp[] {
  const configs = requireFunction("getAllABPropConfigs")();
  if (!configs) return [];
  return Array.from(configs as Iterable<HostABPropConfig>, withName);
}

export function getABPropsMap(): Map<unknown, ABProp> {
  const configs = requireFunction("getAllABPropsMap")();
  const copy = new Map<unknown, ABProp>();
  if (!configs) return copy;
  // A Map keeps its own key types, while a plain object yields string keys: 5 stays 5 in the first
  // case and becomes "5" in the second.
  const entries =
    configs instanceof Map ? configs.entries() : Object.entries(configs as Record<string, HostABPropConfig>);
  for (const [key, record] of entries) copy.set(key, withName(record as HostABPropConfig));
  return copy;
}
