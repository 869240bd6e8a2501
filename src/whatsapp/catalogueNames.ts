import { collections } from "./collections";
import { hostObjects } from "./hostObjects";
import { models } from "./models";
import { stores } from "./stores";
import { functions } from "./functions/catalogue";
import { contants, enums, multidevice, socketEnums, websocket } from "./enums";

const records = {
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
};

export type CatalogueName = keyof typeof records;

/** Every declared entry name, per catalogue record (before merging; shadowed names included). */
export function catalogueNames(): Record<CatalogueName, string[]> {
  const names = {} as Record<CatalogueName, string[]>;
  for (const key of Object.keys(records) as CatalogueName[]) {
    names[key] = Object.keys(records[key]).filter((name) => !(key === "enums" && name in OWN_ENUMS));
  }
  return names;
}

/** The library's own enumerations are plain values, not registry entries. */
const OWN_ENUMS = { StreamInfo: true, StreamMode: true };

/** The record itself, to read entries through it. */
export function catalogueRecord(name: CatalogueName): Record<string, unknown> {
  return records[name] as Record<string, unknown>;
}
