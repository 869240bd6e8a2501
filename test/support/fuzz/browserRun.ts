// Runs in the page: calls the file and image utilities of `Kovra.util` in turn with seeded generated arguments and
// sorts each outcome as the Node run does — a result, a KovraError by code, a documented plain error, the
// argument's own error, or a fault (an undocumented plain error, no answer within 10 s, an error escaping to the
// page, an unhandled rejection, a changed built-in prototype). Calls that reach the address that never answers
// are left pending: nothing in the library bounds an image load, so they are judged once the test lets the
// address answer.
import fc from "fast-check";
import { describeArgument } from "./arguments";
import { BROWSER_OPERATIONS, isDocumentedBrowserError } from "./browserDocumented";
import { browserArgumentsFor, makeKit, type BrowserAssets, type BrowserKit } from "./browserInputs";
import { isArgumentsOwnError } from "./documented";
import { prototypeChanges, restorePrototypes, snapshotPrototypes } from "./prototypes";
import { isPromise, messageOf, type Outcome } from "./outcome";

/** Real time a call has to settle in. */
const SETTLE_BUDGET_MS = 10_000;

export interface BrowserFuzzOptions {
  calls: number;
  seed: number;
  assets: BrowserAssets;
}

export interface OperationFigures {
  calls: number;
  results: number;
  kovraErrors: Record<string, number>;
  plainErrors: number;
  argumentErrors: number;
  /** Calls still waiting on the address that never answers when the run ended, judged after it answered. */
  hanging: number;
  faults: number;
}

export interface BrowserFuzzFault {
  index: number;
  operation: string;
  args: string;
  fault: string;
}

export interface BrowserFuzzReport {
  seed: number;
  calls: number;
  byOperation: Record<string, OperationFigures>;
  faults: BrowserFuzzFault[];
  /** Whether a clean blobToBase64 gave the right data URL after the run. */
  stillAnswers: boolean;
}

type Operation = (...args: unknown[]) => unknown;

interface PageUtil {
  KovraError: new (...args: never[]) => Error;
  [name: string]: unknown;
}

interface StartedCall {
  observed: Promise<void>;
  outcome?: Outcome;
}

interface PendingCall {
  index: number;
  operation: string;
  args: string;
  call: StartedCall;
}

const escaped: string[] = [];
const pending: PendingCall[] = [];
let listening = false;
let report: BrowserFuzzReport | undefined;

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener(
    "error",
    (event) => void escaped.push(`page error: ${messageOf(event.error ?? event.message)}`),
  );
  window.addEventListener(
    "unhandledrejection",
    (event) => void escaped.push(`unhandled rejection: ${messageOf(event.reason)}`),
  );
}

function pageUtil(): PageUtil {
  const util = (window as unknown as { Kovra?: { util?: PageUtil } }).Kovra?.util;
  if (!util) throw new Error("Kovra.util is not on the page");
  return util;
}

function judge(error: unknown, operation: string, KovraError: PageUtil["KovraError"]): Outcome {
  try {
    if (error instanceof KovraError) {
      const code = (error as Error & { code?: unknown }).code;
      if (typeof code === "string" && code !== "") return { kind: "kovraError", code };
      return { kind: "fault", fault: `a KovraError without a code: ${messageOf(error)}` };
    }
    if (isDocumentedBrowserError(operation, error)) return { kind: "plainError" };
    if (isArgumentsOwnError(error)) return { kind: "argumentError" };
    return { kind: "fault", fault: `undocumented plain error: ${messageOf(error)}` };
  } catch {
    // the caller's own hostile value, which cannot even be looked at
    return { kind: "argumentError" };
  }
}

/** Starts one call; its outcome lands on the answer record once the call settles. */
function start(call: () => unknown, operation: string, KovraError: PageUtil["KovraError"]): StartedCall {
  const record: StartedCall = { observed: Promise.resolve() };
  let answer: unknown;
  try {
    answer = call();
  } catch (error) {
    record.outcome = judge(error, operation, KovraError);
    return record;
  }
  if (!isPromise(answer)) {
    record.outcome = { kind: "fault", fault: "answered without a promise" };
    return record;
  }
  record.observed = answer.then(
    () => void (record.outcome = { kind: "result" }),
    (error: unknown) => void (record.outcome = judge(error, operation, KovraError)),
  );
  return record;
}

/** Waits for a call up to the budget; whether it settled. */
async function within(observed: Promise<void>, budgetMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), budgetMs)));
  const settled = await Promise.race([observed.then(() => true as const), expired]);
  clearTimeout(timer);
  return settled;
}

/** A fault report's view of an argument: page objects by kind, size and type, anything else as the Node run shows it. */
function describePageValue(value: unknown): string {
  try {
    if (value instanceof File)
      return `File(${JSON.stringify(value.name.slice(0, 20))}, ${JSON.stringify(value.type)}, ${value.size} bytes)`;
    if (value instanceof Blob) return `Blob(${JSON.stringify(value.type)}, ${value.size} bytes)`;
    if (value instanceof URL) return `URL(${value.href.slice(0, 60)})`;
    if (value instanceof Element || value instanceof OffscreenCanvas || value instanceof ImageBitmap)
      return value.constructor.name;
    if (value !== null && typeof value === "object" && !Array.isArray(value)) {
      const entries = Object.entries(value as Record<string, unknown>).slice(0, 8);
      if (entries.some(([, item]) => item instanceof Blob || item instanceof URL))
        return `{${entries.map(([key, item]) => `${key}: ${describePageValue(item)}`).join(", ")}}`;
    }
  } catch {
    return "(a proxy)";
  }
  return describeArgument(value);
}

/** A task later, so that a rejection nobody handled has been reported. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function figuresOf(byOperation: Record<string, OperationFigures>, operation: string): OperationFigures {
  return (byOperation[operation] ??= {
    calls: 0,
    results: 0,
    kovraErrors: {},
    plainErrors: 0,
    argumentErrors: 0,
    hanging: 0,
    faults: 0,
  });
}

function count(figures: OperationFigures, outcome: Outcome): void {
  if (outcome.kind === "result") figures.results++;
  else if (outcome.kind === "kovraError")
    figures.kovraErrors[outcome.code] = (figures.kovraErrors[outcome.code] ?? 0) + 1;
  else if (outcome.kind === "plainError") figures.plainErrors++;
  else if (outcome.kind === "argumentError") figures.argumentErrors++;
}

export async function runBrowserFuzz(options: BrowserFuzzOptions): Promise<BrowserFuzzReport> {
  listen();
  const util = pageUtil();
  const kit: BrowserKit = await makeKit(options.assets);
  const prototypes = snapshotPrototypes();
  const byOperation: Record<string, OperationFigures> = {};
  const faults: BrowserFuzzFault[] = [];

  for (let index = 0; index < options.calls; index++) {
    const operation = BROWSER_OPERATIONS[index % BROWSER_OPERATIONS.length];
    const [recipes] = fc.sample(browserArgumentsFor(operation), { seed: options.seed + index, numRuns: 1 });
    const args = recipes.map((recipe) => recipe.build(kit));
    const shown = args.map(describePageValue).join(", ");
    const figures = figuresOf(byOperation, operation);
    figures.calls++;
    const name = operation.slice("util.".length);
    const call = () => (util[name] as Operation)(...args);
    const record = start(call, operation, util.KovraError);
    const found: string[] = [];

    if (recipes.some((recipe) => recipe.hangs) && !record.outcome) {
      pending.push({ index, operation, args: shown, call: record });
    } else {
      if (!(await within(record.observed, SETTLE_BUDGET_MS)))
        found.push(`did not settle within ${SETTLE_BUDGET_MS} ms`);
      else if (record.outcome) {
        count(figures, record.outcome);
        if (record.outcome.kind === "fault") found.push(record.outcome.fault);
      }
    }

    await nextTask();
    found.push(...escaped.splice(0));
    const changed = prototypeChanges(prototypes);
    if (changed.length > 0) found.push(`changed built-ins: ${changed.join(", ")}`);
    if (found.length > 0) {
      figures.faults++;
      for (const fault of found) faults.push({ index, operation, args: shown, fault });
      restorePrototypes(prototypes);
    }
  }

  for (const item of pending) if (!item.call.outcome) figuresOf(byOperation, item.operation).hanging++;
  report = {
    seed: options.seed,
    calls: options.calls,
    byOperation,
    faults,
    stillAnswers: false,
  };
  return report;
}

/**
 * Once the never-answering address answers: every call left pending must settle within the budget, as the others
 * did, and the page must still read a small blob right.
 */
export async function settlePendingCalls(): Promise<BrowserFuzzReport> {
  if (!report) throw new Error("the browser fuzz has not run");
  for (const item of pending.splice(0)) {
    const figures = figuresOf(report.byOperation, item.operation);
    const found: string[] = [];
    if (!(await within(item.call.observed, SETTLE_BUDGET_MS)))
      found.push(`did not settle within ${SETTLE_BUDGET_MS} ms of the address answering`);
    await nextTask();
    const { outcome } = item.call;
    if (outcome) {
      count(figures, outcome);
      if (outcome.kind === "fault") found.push(outcome.fault);
    }
    found.push(...escaped.splice(0));
    if (found.length > 0) {
      figures.faults++;
      for (const fault of found)
        report.faults.push({ index: item.index, operation: item.operation, args: item.args, fault });
    }
  }
  report.stillAnswers = await cleanReadSucceeds();
  return report;
}

async function cleanReadSucceeds(): Promise<boolean> {
  try {
    const read = pageUtil().blobToBase64 as (blob: Blob) => Promise<unknown>;
    return (
      (await read(new Blob(["still answering"], { type: "text/plain" }))) ===
      "data:text/plain;base64,c3RpbGwgYW5zd2VyaW5n"
    );
  } catch {
    return false;
  }
}
