// Boots the simulated WhatsApp Web page in Node and the real library on it, on a fresh module graph, so operation
// tests run in milliseconds against the same host the browser tests use. Time is fake: the loader's settle waits
// pass in an instant, and a test moves the page's clock with `vi.advanceTimersByTimeAsync`.
import { describe, vi } from "vitest";
import type { SimControl } from "../../sim/core/control";
import { resolveSimOptions } from "../../sim/core/options";
import type { SimOptions, SimRelease, SimSystem } from "../../sim/core/types";
import { bootSimPage } from "../../sim/page/boot";
import { importKovraStart, type KovraRoot } from "./nodeSimEntry";

export type { KovraRoot };
export type { SimControl };

/** How far the library gets before the test takes over. */
export type NodeSimStage = "started" | "injected" | "ready" | "fullReady";

export interface NodeSimOptions {
  system?: SimSystem;
  release?: SimRelease;
  /** "qr": the page opens on the QR screen; "loggedIn": a phone is linked already. */
  login?: "qr" | "loggedIn";
  /** Default "fullReady". */
  stage?: NodeSimStage;
  /** More page settings (login script, delays...), over the harness's quick ones. */
  sim?: Partial<SimOptions>;
  /** The page global `KovraConfig`. */
  kovraConfig?: Record<string, unknown>;
  /** The page global `kovraForceMainLoad`. */
  forceMainLoad?: boolean;
}

export interface RecordedEvent {
  name: string;
  args: unknown[];
}

/** Every public event the library announced since it started, in order. */
export class EventLog {
  readonly all: RecordedEvent[] = [];

  names(): string[] {
    return this.all.map((event) => event.name);
  }

  count(name: string): number {
    return this.all.filter((event) => event.name === name).length;
  }

  /** The arguments of each announcement of `name`, oldest first. */
  argsOf(name: string): unknown[][] {
    return this.all.filter((event) => event.name === name).map((event) => event.args);
  }

  /** The first argument of each announcement of `name`. */
  payloadsOf(name: string): unknown[] {
    return this.argsOf(name).map((args) => args[0]);
  }

  clear(): void {
    this.all.length = 0;
  }
}

export interface NodeSimPage {
  Kovra: KovraRoot;
  Sim: SimControl;
  events: EventLog;
  /** Brings the library on to a later stage (a page booted at "started" or "injected"). */
  reach(stage: NodeSimStage): Promise<void>;
  /** Removes every global the page and the library put on the scope and gives the timers back. */
  dispose(): void;
}

/** A small registry that registers at once, with no waits of its own: the loader settles in its minimum time. */
const QUICK: Partial<SimOptions> = {
  fillerModules: 20,
  registerIntervalMs: 0,
  bootloaderDelayMs: 0,
  chunkLoadDelayMs: 0,
  localeLanguages: ["en", "de"],
  // no QR renewals of its own, so a test sees only the reference changes it makes
  qrRefMs: 0,
  linkStepMs: 0,
};

const STAGE_FLAG = { injected: "isInjected", ready: "isReady", fullReady: "isFullReady" } as const;
/** Page time allowed for reaching a stage; the loader's own bounds are far below it on a quick page. */
const STAGE_BUDGET_MS = 30_000;

let current: NodeSimPage | undefined;

/**
 * Installs the simulated host on the global scope, starts the library on it and brings it to `stage`. One page at
 * a time: a page still up from an earlier boot is disposed first.
 */
export async function bootKovraOnSim(options: NodeSimOptions = {}): Promise<NodeSimPage> {
  current?.dispose();
  const scope = globalThis as unknown as Record<string, unknown>;
  const before = new Set(Reflect.ownKeys(scope));
  vi.useFakeTimers();
  let disposed = false;
  const dispose = (): void => {
    if (disposed) return;
    disposed = true;
    for (const key of Reflect.ownKeys(scope)) if (!before.has(key)) Reflect.deleteProperty(scope, key);
    vi.clearAllTimers();
    vi.useRealTimers();
    if (current === page) current = undefined;
  };

  let page: NodeSimPage;
  try {
    if (options.kovraConfig) scope.KovraConfig = options.kovraConfig;
    if (options.forceMainLoad !== undefined) scope.kovraForceMainLoad = options.forceMainLoad;
    const Sim = bootSimPage(
      scope,
      resolveSimOptions(QUICK, {
        system: options.system ?? "meta",
        release: options.release ?? "current",
        loginStart: options.login ?? "qr",
        ...options.sim,
      }),
    );
    vi.resetModules();
    const { start } = await importKovraStart();
    const Kovra = start(scope);
    const events = new EventLog();
    // the library announces nothing before its start-up has returned, so this hears the first announcement
    Kovra.onAny((name: string | string[], ...args: unknown[]) => {
      events.all.push({ name: String(name), args });
    });
    page = { Kovra, Sim, events, reach: (stage) => reachStage(Kovra, stage), dispose };
    current = page;
    await reachStage(Kovra, options.stage ?? "fullReady");
  } catch (error) {
    dispose();
    throw error;
  }
  return page;
}

/**
 * Moves the page's clock timer by timer until the stage's flag is up, so the clock stops at the moment of the
 * announcement; then runs the stage's hooks, which wait on 0 ms timers set during the announcement.
 */
async function reachStage(Kovra: KovraRoot, stage: NodeSimStage): Promise<void> {
  if (stage === "started") return;
  const flag = STAGE_FLAG[stage];
  const deadline = Date.now() + STAGE_BUDGET_MS;
  await vi.advanceTimersByTimeAsync(0);
  while (!Kovra[flag]) {
    if (Date.now() >= deadline || vi.getTimerCount() === 0) {
      throw new Error(`the library did not reach "${stage}" within ${STAGE_BUDGET_MS} ms of page time`);
    }
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersByTimeAsync(0);
  }
  // a 0 ms timer set while fake time is being moved is due 1 ms later
  await vi.advanceTimersByTimeAsync(1);
}

/**
 * Lets the library's own work of the quiet moment after full readiness happen now (the walk for the entries
 * nobody has read yet, which may test stand-ins that ask the host), before a test counts host calls.
 */
export async function afterStartupIdleWork(): Promise<void> {
  await vi.advanceTimersByTimeAsync(2_500);
}

export const SYSTEMS: readonly SimSystem[] = ["meta", "webpack"];
export const RELEASES: readonly SimRelease[] = ["current", "older", "lacking"];

export interface ReleaseCase {
  system: SimSystem;
  release: SimRelease;
}

/** Every module system with every release, or the ones asked for. */
export function releaseCases(
  only: { systems?: readonly SimSystem[]; releases?: readonly SimRelease[] } = {},
): ReleaseCase[] {
  return (only.systems ?? SYSTEMS).flatMap((system) =>
    (only.releases ?? RELEASES).map((release) => ({ system, release })),
  );
}

/** One `describe` per module system and release: "{title} ({system}, {release})". */
export function forEachRelease(
  title: string,
  body: (release: ReleaseCase) => void,
  only?: { systems?: readonly SimSystem[]; releases?: readonly SimRelease[] },
): void {
  describe.each(releaseCases(only))(`${title} ($system, $release)`, body);
}

/**
 * Waits for `work` while moving the page's fake clock timer by timer, for operations that wait on the host's
 * timers (a lazily loaded component, a retry); fails when it has not settled within `budgetMs` of page time.
 */
export async function settle<T>(work: Promise<T>, budgetMs = STAGE_BUDGET_MS): Promise<T> {
  let settled = false;
  const watched = work.finally(() => {
    settled = true;
  });
  watched.catch(() => undefined);
  const deadline = Date.now() + budgetMs;
  await vi.advanceTimersByTimeAsync(0);
  for (;;) {
    // an operation may still be finishing its last promise steps when no timer is left
    for (let turn = 0; turn < 10 && !settled; turn++) await vi.advanceTimersByTimeAsync(0);
    if (settled || Date.now() >= deadline || vi.getTimerCount() === 0) break;
    await vi.advanceTimersToNextTimerAsync();
  }
  if (!settled) throw new Error(`the operation did not settle within ${budgetMs} ms of page time`);
  return watched;
}
