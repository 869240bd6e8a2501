/** A test over a host module: its exports first, its identifier second. May carry a readable description. */
export interface ModulePredicate {
  (exports: unknown, id: string): unknown;
  /** What the predicate looks for, in words; used by log lines and "not found" reports. */
  readonly description?: string;
  /** What a module must offer for the test to hold at all; absent when the test may hold on any module. */
  readonly needs?: PredicateNeeds;
}

/**
 * A test holds only on a module whose exports have one of `members` (own or inherited, whatever their value)
 * or whose identifier is one of `ids`; a search over many tests at once tries each only on such modules.
 */
export interface PredicateNeeds {
  readonly members: readonly string[];
  readonly ids: readonly string[];
}

/** The host accessor: yields a module's exports by identifier; `m` lists the identifiers. */
export interface ModuleRequire {
  /** the chunk system numbers its modules: its accessor takes the number or its text */
  (id: string | number): unknown;
  m: Record<string, unknown>;
  /** chunk system only: file name of a code chunk by chunk identifier */
  u?: (chunkId: number) => string;
  /** chunk system only: loads a code chunk by chunk identifier */
  e?: (chunkId: number) => Promise<unknown>;
}

export type LoaderType = "unknown" | "meta" | "webpack";

export type NameHint = string | RegExp;

export interface LazyModuleSpec {
  components: string[];
  pattern?: RegExp;
}
