/**
 * Where an export sits in its module: none (the whole module), one dotted path, or alternatives tried in
 * order (names used by different host releases).
 */
export type PathSpec = undefined | null | string | readonly string[];

/** Export names of one declaration: a single name (the whole module) or names with their paths. */
export type ExportNames = string | Readonly<Record<string, PathSpec>>;
