// The spellings the host uses for a model's `proxyName`: "GroupMetadata", "groupMetadata", "group-metadata",
// "group_metadata". The page mixes them, as host releases do, so every accepted form is met somewhere.

export function proxyForms(base: string): [string, string, string, string] {
  const words = base.split(/(?=[A-Z])/).map((w) => w.toLowerCase());
  return [base, base[0].toLowerCase() + base.slice(1), words.join("-"), words.join("_")];
}

/** The form used for the model at `position` of a catalogue. */
export function proxyFormAt(base: string, position: number): string {
  return proxyForms(base)[position % 4];
}
