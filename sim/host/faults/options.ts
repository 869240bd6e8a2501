// What the page's fault mode may inject and how often: the kinds, their rates and which host functions they hit.
// Settings come from tests and from the page setting `faults`, so they are checked here with clear errors.

/** How one host function call misbehaves. */
export type CallFaultKind = "throws" | "rejects" | "late" | "never" | "null" | "malformed";
export const CALL_FAULT_KINDS: readonly CallFaultKind[] = [
  "throws",
  "rejects",
  "late",
  "never",
  "null",
  "malformed",
];

/**
 * Every kind the fault mode counts: the call kinds, an existence question that fails (in one of the existence
 * query's own fault forms), and a send whose result (and so every acknowledgement) never comes.
 */
export type FaultKind = CallFaultKind | "existence" | "lostSendResult";
export const FAULT_KINDS: readonly FaultKind[] = [...CALL_FAULT_KINDS, "existence", "lostSendResult"];

/** Chance of each kind, 0..1: per host function call, per existence question, per send. */
export type FaultRates = Partial<Record<FaultKind, number>>;

export interface FaultModeOptions {
  /** Same seed, same calls: same faults. */
  seed: number;
  rates: FaultRates;
  /** Only these host functions (by recorded name) misbehave; default every recorded host function. */
  only?: string[];
  /** These host functions never misbehave. */
  except?: string[];
  /** Page-time delay of a late answer, drawn evenly from [min, max] ms. Default [100, 150000]. */
  lateMs?: [number, number];
}

export const DEFAULT_LATE_MS: readonly [number, number] = [100, 150_000];

const isNames = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((name) => typeof name === "string");

/** `value` as fault-mode options, or a clear error saying what is wrong with it. */
export function checkFaultOptions(value: unknown, where = "fault mode"): FaultModeOptions {
  const fail = (why: string): never => {
    throw new Error(`Simulated page: ${where}: ${why}`);
  };
  if (typeof value !== "object" || value === null) return fail("options must be a record");
  const options = value as Record<string, unknown>;
  if (typeof options.seed !== "number" || !Number.isInteger(options.seed))
    fail("seed must be a whole number");
  const rates = options.rates;
  if (typeof rates !== "object" || rates === null) return fail("rates must be a record of kinds");
  let callShare = 0;
  for (const [kind, rate] of Object.entries(rates)) {
    if (!FAULT_KINDS.includes(kind as FaultKind)) fail(`unknown fault kind "${kind}"`);
    if (typeof rate !== "number" || !(rate >= 0 && rate <= 1)) fail(`rate of "${kind}" must be 0..1`);
    if (CALL_FAULT_KINDS.includes(kind as CallFaultKind)) callShare += rate as number;
  }
  // one draw per call picks at most one kind
  if (callShare > 1) fail("the rates of the call kinds add up to more than 1");
  for (const list of ["only", "except"] as const) {
    if (options[list] !== undefined && !isNames(options[list])) fail(`${list} must be a list of names`);
  }
  const late = options.lateMs;
  if (late !== undefined) {
    const pair = late as unknown[];
    if (!Array.isArray(late) || late.length !== 2 || !pair.every((n) => typeof n === "number" && n >= 0))
      fail("lateMs must be [min, max] in ms");
    if ((pair[0] as number) > (pair[1] as number)) fail("lateMs: min is above max");
  }
  return options as unknown as FaultModeOptions;
}
