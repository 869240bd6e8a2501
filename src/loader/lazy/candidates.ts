/*
 * Chooses the components to bootload for a lazy module, narrowing the configured ones to those the
 * host's map knows and then adding pattern matches.
 */
import { LAZY_MODULES, MAX_DISCOVERED_COMPONENTS } from "./lazyModules";

/**
 * Undefined means no readable map, which the caller must tell apart from an empty one.
 */
function componentNames(map: unknown): string[] | undefined {
  if (map instanceof Map) return [...map.keys()].filter((key): key is string => typeof key === "string");
  if (typeof map === "object" && map !== null) return Object.keys(map);
  return undefined;
}

/** The components whose loading may register `name`: the configured ones, then some found by pattern. */
export function lazyCandidates(name: string, componentMap: unknown): string[] {
  const lazySpec = Object.prototype.hasOwnProperty.call(LAZY_MODULES, name) ? LAZY_MODULES[name] : undefined;
  if (!lazySpec) return [];
  const known = componentNames(componentMap);
  if (!known) return [...lazySpec.components];
  const knownSet = new Set(known);
  const candidates = lazySpec.components.filter((component) => knownSet.has(component));
  const { pattern } = lazySpec;
  if (!pattern) return candidates;
  // Counts pattern matches only, so configured components do not use up the limit.
  let added = 0;
  for (const component of known) {
    if (added >= MAX_DISCOVERED_COMPONENTS) break;
    if (pattern.test(component) && !candidates.includes(component)) {
      candidates.push(component);
      added++;
    }
  }
  return candidates;
}
