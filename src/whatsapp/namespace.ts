import { mergeRecords, _moduleIdMap } from "./registry";
import { collections, type CollectionClasses } from "./collections";
import { hostObjects, type HostObjects } from "./hostObjects";
import { models, type ModelClasses } from "./models";
import { stores, type Stores } from "./stores";
import { functions } from "./functions";
import type { FunctionsRecord } from "./functions";
import { contants, enums, multidevice, websocket } from "./enums";
import type { Contants, Enums, Websocket } from "./enums";
import type { Multidevice } from "./types/hostObjects";
import { registryStats, type ValueMap } from "./registry";
import { catalogueNames, catalogueRecords, inspectCatalogues } from "./catalogueNames";

/** The flat catalogues, merged: the first contributor keeps a name (the host `Socket` beats the model's). */
type FlatMembers = CollectionClasses & HostObjects & Omit<ModelClasses, keyof HostObjects> & Stores;

export type WhatsAppNamespace = FlatMembers & {
  readonly contants: Contants;
  readonly enums: Enums;
  readonly _moduleIdMap: ValueMap<string>;
  readonly functions: FunctionsRecord;
  readonly multidevice: Multidevice;
  readonly websocket: Websocket;
};

/** `Kovra.whatsapp`: every host entry by its stable name, resolved on first read. */
export const whatsapp: WhatsAppNamespace = Object.assign(
  mergeRecords({}, collections, hostObjects, models, stores),
  {
    contants,
    enums,
    _moduleIdMap,
    functions,
    multidevice,
    websocket,
  },
);

// Diagnostics for the doctor script and the page checks; kept off the enumerable members.
Object.defineProperties(whatsapp, {
  _catalogues: { value: catalogueRecords },
  _catalogueNames: { value: catalogueNames },
  _inspectCatalogues: { value: inspectCatalogues },
  _registryStats: { value: registryStats },
});
