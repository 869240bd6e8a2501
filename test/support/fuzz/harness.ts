// Calls every public operation of the library's namespaces and of the `zembra` facade, in turn, with generated
// arguments on one logged-in simulated page, and sorts each outcome: a result, a KovraError by code, a plain error
// the README documents, or a fault (an undocumented plain error, a hang, an error escaping the page's timers, an
// unhandled rejection, a changed built-in prototype, an inconsistent host store). A run is fixed by its seed: call
// `i` of a run always goes to the same operation with the same arguments.
import fc from "fast-check";
import { vi } from "vitest";
import { installZembra } from "../../../src/facade/install";
import type { PageScope } from "../../../src/facade/pageScope";
import { bootKovraOnSim, settle, type NodeSimPage } from "../nodeSim";
import { argumentLists, buildArguments, describeArgument } from "./arguments";
import {
  BROWSER_ONLY,
  isArgumentsOwnError,
  isDocumentedPlainError,
  StubbedEffect,
  settleBudgetOf,
  stubPageEffects,
} from "./documented";
import { prototypeChanges, restorePrototypes, snapshotPrototypes } from "./prototypes";
import { isPromise, messageOf, type Outcome } from "./outcome";

/** Page time an operation has to settle in. */
const SETTLE_BUDGET_MS = 10_000;

/**
 * Namespaces of the root whose members are not the library's operations: `whatsapp` hands out the host's own
 * functions, which the library calls with arguments it has checked, not the caller's.
 */
const NOT_OPERATIONS = new Set(["whatsapp"]);

export interface FuzzOptions {
  calls: number;
  seed: number;
}

export interface NamespaceFigures {
  calls: number;
  results: number;
  kovraErrors: Record<string, number>;
  plainErrors: number;
  /** Calls that failed with the error an argument itself threw when read (a throwing getter, a revoked proxy). */
  argumentErrors: number;
  faults: number;
}

export interface FuzzFault {
  index: number;
  operation: string;
  args: string;
  fault: string;
}

export interface FuzzReport {
  seed: number;
  calls: number;
  operations: number;
  byNamespace: Record<string, NamespaceFigures>;
  faults: FuzzFault[];
  /** Whether a clean send succeeded after the run. */
  stillAnswers: boolean;
  /** How often the stubbed effects were reached: logout requests to the host, page reloads. */
  stubbed: { logouts: number; reloads: number };
}

interface Operation {
  namespace: string;
  name: string;
  call: (...args: unknown[]) => unknown;
}

const isClass = (value: unknown): boolean =>
  typeof value === "function" && Function.prototype.toString.call(value).startsWith("class");

/** Every callable member of every namespace of the root, then the `zembra` operations, in a fixed order. */
function listOperations(root: Record<string, unknown>, zembra: Record<string, unknown>): Operation[] {
  const operations: Operation[] = [];
  const namespaces = Object.keys(root)
    .filter((name) => !NOT_OPERATIONS.has(name))
    .filter((name) => typeof root[name] === "object" && root[name] !== null)
    .sort();
  for (const namespace of [...namespaces, "zembra"]) {
    const api = (namespace === "zembra" ? zembra : root[namespace]) as Record<string, unknown>;
    for (const name of Object.keys(api).sort()) {
      const member = api[name];
      if (typeof member !== "function" || isClass(member)) continue;
      if (BROWSER_ONLY.has(`${namespace}.${name}`)) continue;
      operations.push({ namespace, name, call: member as (...args: unknown[]) => unknown });
    }
  }
  return operations;
}

/** The first frames of the library's own code in an error's stack, to find a fault's source. */
function whereIn(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  const frames = stack
    .split("\n")
    .filter((line) => line.includes("/src/"))
    .slice(0, 2)
    .map((line) =>
      line
        .trim()
        .replace(/^at /, "")
        .replace(/\(?\/.*\/src\//, "(src/"),
    );
  return frames.length > 0 ? ` at ${frames.join(" < ")}` : "";
}

function codeOf(error: unknown, KovraError: new (...args: never[]) => Error): string | undefined {
  if (!(error instanceof KovraError)) return undefined;
  const code = (error as Error & { code?: unknown }).code;
  return typeof code === "string" && code !== "" ? code : undefined;
}

export async function runFuzz(options: FuzzOptions): Promise<FuzzReport> {
  const page = await bootKovraOnSim({ login: "loggedIn" });
  const scope = globalThis as unknown as PageScope & Record<string, unknown>;
  const quiet = (["error", "warn", "log", "info", "debug"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  const escaped: unknown[] = [];
  const onUnhandled = (reason: unknown): void => void escaped.push(reason);
  process.on("unhandledRejection", onUnhandled);
  process.on("uncaughtException", onUnhandled);
  try {
    installZembra(scope);
    const effects = stubPageEffects(page, scope);
    const report = await fuzzPage(page, scope, options, escaped);
    return { ...report, stubbed: { logouts: effects.logouts(), reloads: effects.reloads() } };
  } finally {
    process.off("unhandledRejection", onUnhandled);
    process.off("uncaughtException", onUnhandled);
    for (const spy of quiet) spy.mockRestore();
    page.dispose();
  }
}

async function fuzzPage(
  page: NodeSimPage,
  scope: Record<string, unknown>,
  options: FuzzOptions,
  escaped: unknown[],
): Promise<Omit<FuzzReport, "stubbed">> {
  const root = page.Kovra as unknown as Record<string, unknown>;
  const KovraError = page.Kovra.util.KovraError as unknown as new (...args: never[]) => Error;
  const operations = listOperations(root, scope.zembra as Record<string, unknown>);
  const byNamespace: Record<string, NamespaceFigures> = {};
  const faults: FuzzFault[] = [];
  const prototypes = snapshotPrototypes();

  for (let index = 0; index < options.calls; index++) {
    const operation = operations[index % operations.length];
    const [recipes] = fc.sample(argumentLists, { seed: options.seed + index, numRuns: 1 });
    const args = buildArguments(recipes);
    const figures = (byNamespace[operation.namespace] ??= {
      calls: 0,
      results: 0,
      kovraErrors: {},
      plainErrors: 0,
      argumentErrors: 0,
      faults: 0,
    });
    figures.calls++;
    const label = `${operation.namespace}.${operation.name}`;
    const outcome = await callOnce(operation, args, KovraError);
    const found: string[] = outcome.kind === "fault" ? [outcome.fault] : [];
    if (outcome.kind === "result") figures.results++;
    else if (outcome.kind === "kovraError")
      figures.kovraErrors[outcome.code] = (figures.kovraErrors[outcome.code] ?? 0) + 1;
    else if (outcome.kind === "plainError") figures.plainErrors++;
    else if (outcome.kind === "argumentError") figures.argumentErrors++;

    // a rejection nobody handles is reported a turn after the promise fails
    await vi.advanceTimersByTimeAsync(0);
    for (const reason of escaped.splice(0)) found.push(`escaped the page: ${messageOf(reason)}`);
    const changed = prototypeChanges(prototypes);
    if (changed.length > 0) found.push(`changed built-ins: ${changed.join(", ")}`);
    try {
      page.Sim.host.checkInvariants();
    } catch (error) {
      found.push(messageOf(error));
    }
    if (found.length > 0) {
      figures.faults++;
      const shown = args.map((arg) => describeArgument(arg)).join(", ");
      for (const fault of found) faults.push({ index, operation: label, args: shown, fault });
      // later calls are judged on their own, not on what an earlier one broke
      restorePrototypes(prototypes);
    }
  }

  return {
    seed: options.seed,
    calls: options.calls,
    operations: operations.length,
    byNamespace,
    faults,
    stillAnswers: await cleanSendSucceeds(page),
  };
}

async function callOnce(
  operation: Operation,
  args: unknown[],
  KovraError: new (...args: never[]) => Error,
): Promise<Outcome> {
  const label = `${operation.namespace}.${operation.name}`;
  const budgetMs = settleBudgetOf(label, SETTLE_BUDGET_MS);
  const sort = (error: unknown): Outcome => {
    if (error instanceof StubbedEffect) return { kind: "result" };
    const code = codeOf(error, KovraError);
    if (code !== undefined) return { kind: "kovraError", code };
    if (error instanceof KovraError)
      return { kind: "fault", fault: `a KovraError without a code: ${messageOf(error)}` };
    if (isDocumentedPlainError(label, error)) return { kind: "plainError" };
    if (isArgumentsOwnError(error)) return { kind: "argumentError" };
    return { kind: "fault", fault: `undocumented plain error: ${messageOf(error)}${whereIn(error)}` };
  };

  // an operation may fail with the caller's own hostile value, which cannot even be looked at
  const judge = (error: unknown): Outcome => {
    try {
      return sort(error);
    } catch {
      return { kind: "argumentError" };
    }
  };

  let answer: unknown;
  try {
    answer = operation.call(...args);
  } catch (error) {
    return judge(error);
  }
  if (!isPromise(answer)) return { kind: "result" };

  let outcome: Outcome | undefined;
  const observed = answer.then(
    () => void (outcome = { kind: "result" }),
    (error: unknown) => void (outcome = judge(error)),
  );
  try {
    await settle(observed, budgetMs);
  } catch (error) {
    if (outcome) return outcome;
    const hung = error instanceof Error && error.message.startsWith("the operation did not settle");
    if (!hung) return { kind: "fault", fault: `a page timer threw: ${messageOf(error)}` };
    return {
      kind: "fault",
      fault: `did not settle within ${budgetMs} ms${await lateOutcome(observed, () => outcome)}`,
    };
  }
  return outcome ?? { kind: "fault", fault: "settled without an outcome" };
}

/** For a hang's report: whether the call settles later after all, and how, or never within a minute. */
async function lateOutcome(observed: Promise<void>, outcome: () => Outcome | undefined): Promise<string> {
  const started = Date.now();
  await settle(observed, 60_000).catch(() => undefined);
  const late = outcome();
  if (!late) return " (nor within a minute)";
  const how =
    late.kind === "kovraError"
      ? `with ${late.code}`
      : late.kind === "fault"
        ? late.fault
        : `as a ${late.kind}`;
  return ` (settled ${Date.now() - started} ms later, ${how})`;
}

/** After the run, with every stub lifted: a text to a fresh account is sent and acknowledged by the service. */
async function cleanSendSucceeds(page: NodeSimPage): Promise<boolean> {
  page.Sim.host.restore();
  page.Sim.host.addAccount({ phone: "15550177777" });
  try {
    const sent = await settle(
      page.Kovra.chat.sendTextMessage("15550177777@c.us", "still answering", { createChat: true }),
    );
    return sent.sendMsgResult?.messageSendResult === "OK";
  } catch {
    return false;
  }
}
