/**
 * The `proxyName` forms a host model class may carry for a base name: as is, first letter lower-cased, and
 * split before capitals, lower-cased, joined with "-" and with "_" ("GroupMetadata" also gives
 * "groupMetadata", "group-metadata", "group_metadata").
 */
export function proxyNames(base: string): string[] {
  const words = base
    .split(/(?=[A-Z])/)
    .filter((word) => word !== "")
    .map((word) => word.toLowerCase());
  const forms = [base, base.charAt(0).toLowerCase() + base.slice(1), words.join("-"), words.join("_")];
  return [...new Set(forms)];
}
