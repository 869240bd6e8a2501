// Reading the host's entries and their members at the moment of use, with one failure for whatever a release
// lacks. Nothing is kept: a host member replaced later, by the host or by a wrapper, is the one used.
import { whatsapp, type WhatsAppNamespace } from "../namespace";
import { hostNotAvailable } from "./hostNotAvailable";

export type EntryName = keyof WhatsAppNamespace;
export type EntryValue<K extends EntryName> = NonNullable<WhatsAppNamespace[K]>;

/** The entry as it stands now, or undefined on a release that lacks it. */
export function readEntry<K extends EntryName>(name: K): WhatsAppNamespace[K] | undefined {
  return whatsapp[name];
}

/** The entry as it stands now, or a clear failure naming what this release lacks. */
export function hostEntry<K extends EntryName>(name: K): EntryValue<K> {
  return hostValue(whatsapp[name] as EntryValue<K> | undefined, name);
}

/** A value found inside an entry, or a clear failure naming it (`what` as "Stream.mode" or "waNoiseInfo"). */
export function hostValue<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw hostNotAvailable(what);
  return value;
}

type MethodOf<O, K extends keyof O> = Extract<NonNullable<O[K]>, (...args: never[]) => unknown>;

/**
 * The member `key` of a host object, bound to it, or a clear failure naming `{owner}.{key}`; `ownerName` is
 * how the failure names the object.
 */
export function hostMethod<O extends object, K extends keyof O & string>(
  owner: O,
  key: K,
  ownerName: string,
): (...args: Parameters<MethodOf<O, K>>) => ReturnType<MethodOf<O, K>> {
  const method: unknown = owner[key];
  if (typeof method !== "function") throw hostNotAvailable(`${ownerName}.${key}`);
  return (...args) => method.apply(owner, args) as ReturnType<MethodOf<O, K>>;
}
