/** What became of an entry, for diagnostics (`npm run doctor`, the browser checks). */
export type EntryState = "lazy" | "resolved" | "missing" | "property-not-found" | "module-absent";

export interface EntryInfo {
  state: EntryState;
  moduleId?: string;
  path?: string;
}

/** Accessor getter -> the information of the entry it belongs to (lazy and settled getters alike). */
const infos = new WeakMap<Function, EntryInfo>();

export function recordEntryInfo(getter: Function, info: EntryInfo): void {
  infos.set(getter, info);
}

/**
 * Reads `name` on `record` (resolving it if still lazy) and tells what it resolved to; with `read` false,
 * tells what it is now without resolving anything (`present` is then not known and false).
 */
export function inspectEntry(record: object, name: string, read = true): EntryInfo & { present: boolean } {
  const value: unknown = read ? (record as Record<string, unknown>)[name] : undefined;
  const getter = Object.getOwnPropertyDescriptor(record, name)?.get;
  const info = getter ? infos.get(getter) : undefined;
  return { ...(info ?? { state: "resolved" }), present: value !== undefined && value !== null };
}
