import { collections } from "./collections";
import { hostObjects } from "./hostObjects";
import { models } from "./models";
import { stores } from "./stores";
import { functions } from "./functions";
import { contants, enums, multidevice, socketEnums, websocket } from "./enums";
import { notesFunctions } from "./functions";
import { libraryLookups } from "./libraryLookups";
import { inspectEntry, type EntryInfo } from "./registry";

/**
 * The catalogue records themselves, each read through directly (shadowed entries included), then the records
 * of host modules the library reads for its own operations.
 */
export const catalogueRecords = {
  collections,
  hostObjects,
  models,
  stores,
  functions,
  enums,
  contants,
  multidevice,
  websocket,
  socketEnums,
  notesFunctions,
  libraryLookups,
};

const records = catalogueRecords;

export type CatalogueName = keyof typeof records;

/** Records the library reads for itself, apart from the catalogues it publishes and their companions. */
const LIBRARY_LOOKUP_RECORDS: readonly CatalogueName[] = ["notesFunctions", "libraryLookups"];

/** A catalogue entry, or one of the library's own lookups. */
export type EntryKind = "catalogue" | "library lookup";

export const entryKind = (record: CatalogueName): EntryKind =>
  LIBRARY_LOOKUP_RECORDS.includes(record) ? "library lookup" : "catalogue";

/** The library's own enumerations are plain values, not registry entries. */
const OWN_VALUES: Partial<Record<CatalogueName, readonly string[]>> = { enums: ["StreamInfo", "StreamMode"] };

/** Every declared entry name, per record (before merging, so shadowed names are listed too). */
export function catalogueNames(): Record<CatalogueName, string[]> {
  const names = {} as Record<CatalogueName, string[]>;
  for (const key of Object.keys(records) as CatalogueName[]) {
    const own = OWN_VALUES[key] ?? [];
    names[key] = Object.keys(records[key]).filter((name) => !own.includes(name));
  }
  return names;
}

export interface EntryReport extends EntryInfo {
  record: CatalogueName;
  kind: EntryKind;
  name: string;
  present: boolean;
}

/** Reads every entry of every catalogue through its own record and tells what each resolved to. */
export function inspectCatalogues(read = true): EntryReport[] {
  const reports: EntryReport[] = [];
  const names = catalogueNames();
  for (const record of Object.keys(names) as CatalogueName[]) {
    for (const name of names[record])
      reports.push({ record, kind: entryKind(record), name, ...inspectEntry(records[record], name, read) });
  }
  return reports;
}
