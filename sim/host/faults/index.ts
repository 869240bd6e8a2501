// The page's seeded fault mode (`Sim.host.faults`, or the page setting `faults` to boot with it): with a seed and
// rates, recorded host functions throw, reject, answer late (page time), never answer, or answer null or a
// malformed record; existence questions fail; sends never get their result. It stands in the host-call
// recorder's path, so overrides and the built-in behaviours are faulted alike, and counts what it injected.
import type { ExistenceFaultKind } from "../functions/existence";
import type { HostState } from "../state";
import { faultedAnswer, MALFORMED_ANSWERS, type AnswerFaultContext } from "./answers";
import {
  CALL_FAULT_KINDS,
  checkFaultOptions,
  DEFAULT_LATE_MS,
  FAULT_KINDS,
  type CallFaultKind,
  type FaultKind,
  type FaultModeOptions,
} from "./options";
import { seededRandom } from "./random";

export type { FaultKind, FaultModeOptions, FaultRates } from "./options";

/** `Sim.host.faults`. */
export interface FaultControls {
  /** Starts (or restarts, counts cleared) the fault mode with these options. */
  start(options: FaultModeOptions): void;
  /** No more faults; answers already held back stay so. The counts stay readable. */
  stop(): void;
  readonly active: boolean;
  /** Faults injected since the last start, by kind (every kind present, 0 when none). */
  readonly injected: Record<FaultKind, number>;
  /** The same by host function name ("queryWidExists", "sendResult" for a lost send result). */
  readonly injectedByFunction: Record<string, number>;
}

export interface FaultMode {
  controls: FaultControls;
  /** Whether this existence question fails, and in which of the existence query's fault forms. */
  existenceFault(): ExistenceFaultKind | undefined;
  /** Whether this send's result never comes. */
  losesSendResult(): boolean;
}

const EXISTENCE_FORMS: readonly ExistenceFaultKind[] = ["throws", "rejects", "never", "malformed"];

const zeroCounts = (): Record<FaultKind, number> =>
  Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>;

interface Running {
  options: FaultModeOptions;
  random: () => number;
  only?: Set<string>;
  except: Set<string>;
  late: readonly [number, number];
}

const modes = new WeakMap<HostState, FaultMode>();

/** The page's fault mode, made on first use (and started when the page setting `faults` asks for it). */
export function faultMode(state: HostState): FaultMode {
  let mode = modes.get(state);
  if (!mode) {
    mode = createFaultMode(state);
    modes.set(state, mode);
  }
  return mode;
}

function createFaultMode(state: HostState): FaultMode {
  let running: Running | undefined;
  let injected = zeroCounts();
  let byFunction: Record<string, number> = {};

  const count = (kind: FaultKind, name: string): void => {
    injected[kind]++;
    byFunction[name] = (byFunction[name] ?? 0) + 1;
  };

  /** One draw decides the call: the kinds' rates laid end to end over [0, 1). */
  const drawCallKind = (run: Running): CallFaultKind | undefined => {
    const draw = run.random();
    let edge = 0;
    for (const kind of CALL_FAULT_KINDS) {
      edge += run.options.rates[kind] ?? 0;
      if (draw < edge) return kind;
    }
    return undefined;
  };

  const answerContext = (run: Running, name: string): AnswerFaultContext => ({
    name,
    malformed: () => {
      const shape = MALFORMED_ANSWERS[Math.floor(run.random() * MALFORMED_ANSWERS.length)];
      // a fresh copy: a caller may change what it was given
      return typeof shape === "object" && shape !== null ? structuredClone(shape) : shape;
    },
    lateMs: () => Math.round(run.late[0] + run.random() * (run.late[1] - run.late[0])),
  });

  const intercept = (name: string, call: () => unknown): unknown => {
    const run = running;
    if (!run || run.except.has(name) || (run.only && !run.only.has(name))) return call();
    const kind = drawCallKind(run);
    if (kind === undefined) return call();
    if (kind === "throws") {
      count(kind, name);
      throw new Error(`Simulated fault: ${name} threw`);
    }
    const faulted = faultedAnswer(kind, call(), answerContext(run, name));
    if (faulted.applied) count(kind, name);
    return faulted.answer;
  };

  const chance = (kind: FaultKind): boolean => {
    const rate = running?.options.rates[kind] ?? 0;
    return rate > 0 && running!.random() < rate;
  };

  const controls: FaultControls = {
    start(options) {
      const checked = checkFaultOptions(options);
      running = {
        options: structuredClone(checked),
        random: seededRandom(checked.seed),
        ...(checked.only ? { only: new Set(checked.only) } : {}),
        except: new Set(checked.except ?? []),
        late: checked.lateMs ?? DEFAULT_LATE_MS,
      };
      injected = zeroCounts();
      byFunction = {};
      state.recorder.interceptor = intercept;
    },
    stop() {
      running = undefined;
      state.recorder.interceptor = undefined;
    },
    get active() {
      return running !== undefined;
    },
    get injected() {
      return { ...injected };
    },
    get injectedByFunction() {
      return { ...byFunction };
    },
  };

  const mode: FaultMode = {
    controls,
    existenceFault() {
      if (!chance("existence")) return undefined;
      count("existence", "queryWidExists");
      return EXISTENCE_FORMS[Math.floor(running!.random() * EXISTENCE_FORMS.length)];
    },
    losesSendResult() {
      if (!chance("lostSendResult")) return false;
      count("lostSendResult", "sendResult");
      return true;
    },
  };

  const setting = state.ctx.options.faults;
  if (setting !== undefined && setting !== null) {
    controls.start(checkFaultOptions(setting, 'setting "faults"'));
  }
  return mode;
}
