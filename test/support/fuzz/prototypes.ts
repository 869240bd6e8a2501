// The built-in prototypes a careless merge of "__proto__" or "constructor" keys would change, taken as a
// snapshot of their own members so a later comparison names whatever was added, removed or replaced.

const GUARDED: ReadonlyArray<readonly [string, object]> = [
  ["Object.prototype", Object.prototype],
  ["Array.prototype", Array.prototype],
  ["Function.prototype", Function.prototype],
  ["String.prototype", String.prototype],
  ["Number.prototype", Number.prototype],
  ["Boolean.prototype", Boolean.prototype],
  ["Symbol.prototype", Symbol.prototype],
  ["BigInt.prototype", BigInt.prototype],
  ["Promise.prototype", Promise.prototype],
  ["Error.prototype", Error.prototype],
  ["Map.prototype", Map.prototype],
  ["Set.prototype", Set.prototype],
  ["RegExp.prototype", RegExp.prototype],
  ["Date.prototype", Date.prototype],
  ["Uint8Array.prototype", Uint8Array.prototype],
];

export type PrototypeSnapshot = ReadonlyMap<string, ReadonlyMap<PropertyKey, unknown>>;

export function snapshotPrototypes(): PrototypeSnapshot {
  return new Map(
    GUARDED.map(([name, prototype]) => [
      name,
      new Map(
        Reflect.ownKeys(prototype).map((key) => {
          const descriptor = Reflect.getOwnPropertyDescriptor(prototype, key);
          return [key, descriptor && "value" in descriptor ? descriptor.value : descriptor?.get];
        }),
      ),
    ]),
  );
}

/** The members that differ from the snapshot, as "Object.prototype.fuzzPolluted added". */
export function prototypeChanges(before: PrototypeSnapshot): string[] {
  const after = snapshotPrototypes();
  const changes: string[] = [];
  for (const [name, members] of after) {
    const earlier = before.get(name) ?? new Map<PropertyKey, unknown>();
    for (const [key, value] of members) {
      if (!earlier.has(key)) changes.push(`${name}.${String(key)} added`);
      else if (earlier.get(key) !== value) changes.push(`${name}.${String(key)} replaced`);
    }
    for (const key of earlier.keys()) if (!members.has(key)) changes.push(`${name}.${String(key)} removed`);
  }
  return changes;
}

/** Takes off the guarded prototypes whatever a faulty call added, so later calls are judged on their own. */
export function restorePrototypes(before: PrototypeSnapshot): void {
  for (const [name, prototype] of GUARDED) {
    const earlier = before.get(name);
    if (!earlier) continue;
    for (const key of Reflect.ownKeys(prototype))
      if (!earlier.has(key)) Reflect.deleteProperty(prototype, key);
  }
}
