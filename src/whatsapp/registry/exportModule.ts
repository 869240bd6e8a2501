import { IGNORE_FAIL_MODULES, loadModule, searchId } from "../../loader";
import type { ModulePredicate } from "../../loader/types";
import { describe } from "../../loader/predicates";
import { createLogger } from "../../core/debug";
import type { ExportNames, PathSpec } from "./PathSpec";
import { _moduleIdMap, pathMap, reportedMissing } from "./maps";
import { reportFailure } from "./reportFailure";
import { walkSegments } from "../../loader/walkPath";
import { isObjectLike } from "./isObjectLike";
import { recordEntryInfo, type EntryInfo } from "./entryInfo";
import { countingPredicate, registryStats } from "./registryStats";
import { predicateUnderTest } from "../../loader/search/searchAll";
import { forgetMissForAnother } from "../../loader/search/answers";
import { addPending, searchPendingWith, settlePending, type PendingEntry } from "./pendingEntries";

export type { ExportNames, PathSpec } from "./PathSpec";

const log = createLogger("export");

/**
 * Declares lazy entries on `target`: nothing is searched now; the first read of a name finds the module,
 * chooses the path, and from then on every read walks that path from the same exports record (so a host
 * member replaced later, by the host or by a wrapper, is what later reads see).
 */
export function exportModule(target: object, exports: ExportNames, predicate: ModulePredicate): void {
  const names: Readonly<Record<string, PathSpec>> =
    typeof exports === "string" ? { [exports]: undefined } : exports;
  for (const name of Object.keys(names)) declareEntry(target, name, names[name], predicate);
}

function declareEntry(target: object, name: string, pathSpec: PathSpec, predicate: ModulePredicate): void {
  // Shared by every object that carries this declaration's descriptor (a merged namespace copies it): the
  // module is searched once and reported once, and each object gets the settled accessor on its first read.
  let settled: PropertyDescriptor | undefined;
  const info: EntryInfo = { state: "lazy" };
  let counted: ModulePredicate | undefined; // one counting copy, so the search's cache still sees one predicate
  const entry: PendingEntry = {
    searchPredicate: () => (registryStats.counting ? (counted ??= countingPredicate(predicate)) : predicate),
  };
  const lazy = function (this: unknown): unknown {
    const holder = isObjectLike(this) ? this : target;
    if (!settled) {
      settled = resolve(name, pathSpec, entry.searchPredicate(), info);
      if (settled) settlePending(entry);
    }
    if (!settled) return undefined;
    Object.defineProperty(holder, name, settled);
    return settled.get?.call(holder);
  };
  recordEntryInfo(lazy, info);
  addPending(target, name, entry);
  Object.defineProperty(target, name, {
    enumerable: true,
    configurable: true,
    get: lazy,
    set: replaceWith(name),
  });
}

/** Assigning to an entry replaces it by a plain value on that object. */
function replaceWith(name: string): (this: unknown, value: unknown) => void {
  return function (this: unknown, value: unknown): void {
    if (!isObjectLike(this)) return;
    Object.defineProperty(this, name, { value, writable: true, enumerable: true, configurable: true });
  };
}

/** The settled accessor, or undefined while the entry must stay lazy. */
function resolve(
  name: string,
  pathSpec: PathSpec,
  predicate: ModulePredicate,
  info: EntryInfo,
): PropertyDescriptor | undefined {
  // A miss noted in an earlier task while another entry was read is not this entry's search: it searches now.
  if (!forgetMissForAnother(predicate)) searchPendingWith(predicate);
  const moduleId = searchId(predicate);
  makeOwedReports(predicate);
  if (moduleId === undefined) {
    info.state = "missing";
    reportMissingModule(name, predicate);
    return undefined;
  }
  const exports = loadModule(moduleId);
  if (exports === undefined || exports === null) {
    info.state = "module-absent";
    info.moduleId = moduleId;
    return undefined;
  }
  info.moduleId = moduleId;

  const paths =
    pathSpec === undefined || pathSpec === null ? [] : typeof pathSpec === "string" ? [pathSpec] : pathSpec;
  if (paths.length === 0) {
    log("%s resolved to module %s", name, moduleId);
    _moduleIdMap.set(exports, moduleId);
    info.state = "resolved";
    return accessor(name, () => exports, info);
  }

  for (const path of paths) {
    const segments = path.split(".");
    const value = walkSegments(exports, segments);
    if (!value) continue;
    log("%s resolved to %s in module %s", name, path, moduleId);
    _moduleIdMap.set(value, moduleId);
    pathMap.set(value, path);
    info.state = "resolved";
    info.path = path;
    return accessor(name, () => walkSegments(exports, segments), info);
  }

  reportFailure(`Property ${paths.join(" or ")} was not found for ${name} in module ${moduleId}`);
  info.state = "property-not-found";
  info.path = paths.join(" or ");
  return accessor(name, () => undefined, info);
}

function accessor(name: string, get: () => unknown, info: EntryInfo): PropertyDescriptor {
  recordEntryInfo(get, info);
  return { get, set: replaceWith(name), enumerable: true, configurable: true };
}

function reportMissingModule(name: string, predicate: ModulePredicate): void {
  if (IGNORE_FAIL_MODULES.includes(name) || reportedMissing.has(name)) return;
  // A predicate that tests against another entry reads it while a pass tries it; the report is made when
  // that predicate's own entry is first read, as a search for that entry alone would have made it.
  const reader = predicateUnderTest();
  if (reader) {
    const owed = owedReports.get(reader) ?? [];
    owed.push(() => reportMissingModule(name, predicate));
    owedReports.set(reader, owed);
    return;
  }
  reportedMissing.add(name);
  reportFailure(`Module ${name} was not found with ${describe(predicate)}`);
}

/** Reports owed to the first read of the entries searching with a predicate (see reportMissingModule). */
const owedReports = new Map<ModulePredicate, Array<() => void>>();

function makeOwedReports(predicate: ModulePredicate): void {
  const owed = owedReports.get(predicate);
  if (!owed) return;
  owedReports.delete(predicate);
  for (const report of owed) report();
}
