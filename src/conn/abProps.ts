// The host's AB test configuration, copied, each record with its configuration name.
import { wa } from "./host";
import type { HostABPropConfig } from "./hostTypes";
import { requireHostFunction } from "./requireHost";
import type { ABProp } from "./types";

/** The host's configuration name for `code`, or null. */
export function getABPropName(code: unknown): string | null {
  const name = requireHostFunction(
    wa.functions?.getABPropConfigNameFromCode,
    "getABPropConfigNameFromCode",
  )(code);
  return (name as string | null | undefined) ?? null;
}

const withName = (record: HostABPropConfig): ABProp => ({
  ...record,
  name: getABPropName(String(record.configCode)),
});

export function getABProps(): ABProp[] {
  const configs = requireHostFunction(wa.functions?.getAllABPropConfigs, "getAllABPropConfigs")();
  if (!configs) return [];
  return Array.from(configs as Iterable<HostABPropConfig>, withName);
}

export function getABPropsMap(): Map<unknown, ABProp> {
  const configs = requireHostFunction(wa.functions?.getAllABPropsMap, "getAllABPropsMap")();
  const copy = new Map<unknown, ABProp>();
  if (!configs) return copy;
  const entries =
    configs instanceof Map ? configs.entries() : Object.entries(configs as Record<string, HostABPropConfig>);
  for (const [key, record] of entries) copy.set(key, withName(record as HostABPropConfig));
  return copy;
}
