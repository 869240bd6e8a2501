// The host's existence query towards the service: an account's identifier, business profile, default
// disappearing-message setting and username, or nothing for a number without an account. Its latency is a page
// setting and its faults are scripted from the control surface (`Sim.host.existence`).
import { verifiedNameOf } from "../../service/accounts";
import type { SimAccount } from "../../service/world";
import type { Behaviour } from "../recorder";
import { faultMode } from "../faults";
import type { HostState } from "../state";
import { idText, type Lookups } from "./lookups";

/** How the existence query misbehaves: it throws at the call, rejects, never answers, or answers no account record. */
export type ExistenceFaultKind = "throws" | "rejects" | "never" | "malformed";
export const EXISTENCE_FAULT_KINDS: readonly ExistenceFaultKind[] = [
  "throws",
  "rejects",
  "never",
  "malformed",
];

export interface ExistenceFaultOptions {
  /** Only for these identifiers (text forms or bare phone numbers); default: every question. */
  only?: string[];
  /** For this many questions, then the query answers again; default: until cleared. */
  times?: number;
}

/** `Sim.host.existence`: the existence query's latency and faults. */
export interface ExistenceControls {
  /** Ms before each answer (0: at once, without a timer). Page setting `existenceLatencyMs`. */
  latencyMs: number;
  /** From now on the query misbehaves so. Page setting `existenceFault` gives a kind from the start. */
  fault(kind: ExistenceFaultKind, options?: ExistenceFaultOptions): void;
  clearFault(): void;
  /** The fault in force, if any. */
  readonly currentFault: (ExistenceFaultOptions & { kind: ExistenceFaultKind }) | undefined;
}

/** What the malformed answer looks like: a record without an account identifier. */
export const MALFORMED_EXISTENCE_ANSWER = Object.freeze({ status: 500, biz: "unknown" });

interface ExistenceScript {
  controls: ExistenceControls;
  /** The fault for one question about `text`, counting it down. */
  take(text: string | undefined): ExistenceFaultKind | undefined;
}

const scripts = new WeakMap<HostState, ExistenceScript>();

function startingFault(setting: unknown): ExistenceControls["currentFault"] {
  if (setting === undefined || setting === null || setting === "") return undefined;
  if (!EXISTENCE_FAULT_KINDS.includes(setting as ExistenceFaultKind)) {
    throw new Error(
      `Simulated page: setting "existenceFault" must be one of ${EXISTENCE_FAULT_KINDS.join(", ")}`,
    );
  }
  return { kind: setting as ExistenceFaultKind };
}

function startingLatency(setting: unknown): number {
  if (setting === undefined) return 0;
  if (typeof setting !== "number" || !(setting >= 0)) {
    throw new Error('Simulated page: setting "existenceLatencyMs" must be a number of ms, 0 or more');
  }
  return setting;
}

/** The page's existence script, made on first use from the page settings. */
function existenceScript(state: HostState): ExistenceScript {
  const made = scripts.get(state);
  if (made) return made;
  let fault = startingFault(state.ctx.options.existenceFault);
  const controls: ExistenceControls = {
    latencyMs: startingLatency(state.ctx.options.existenceLatencyMs),
    fault(kind, options = {}) {
      if (!EXISTENCE_FAULT_KINDS.includes(kind)) throw new Error(`Unknown existence fault "${String(kind)}"`);
      fault = { kind, ...options };
    },
    clearFault() {
      fault = undefined;
    },
    get currentFault() {
      return fault;
    },
  };
  const take = (text: string | undefined): ExistenceFaultKind | undefined => {
    // no scripted fault: the page's fault mode may still fail the question
    if (!fault) return faultMode(state).existenceFault();
    const phone = text?.split("@")[0];
    if (fault.only && !fault.only.some((id) => id === text || id === phone)) return undefined;
    const kind = fault.kind;
    // a fault counted down to nothing ends by itself
    if (fault.times !== undefined && --fault.times <= 0) fault = undefined;
    return kind;
  };
  const script = { controls, take };
  scripts.set(state, script);
  return script;
}

/** `Sim.host.existence` of the page. */
export const existenceControls = (state: HostState): ExistenceControls => existenceScript(state).controls;

export function existenceBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { controls, take } = existenceScript(state);

  const answerFor = (asked: string, account: SimAccount) => {
    const verifiedName = account.isBusiness ? verifiedNameOf(account) : undefined;
    const details = account.existence ?? {};
    return {
      wid: asked.endsWith("@lid") ? l.lidWid(account.lid) : l.userWid(account.phone),
      biz: account.isBusiness,
      bizInfo:
        verifiedName === undefined
          ? undefined
          : {
              verifiedName: {
                isApi: details.isEnterprise ?? false,
                level: details.verifiedLevel ?? 0,
                name: verifiedName,
                privacyMode: details.privacyMode ?? null,
                serial: `sim-cert-${account.phone}`,
              },
            },
      disappearingMode: details.disappearingMode ? { ...details.disappearingMode } : undefined,
      ...(account.username ? { username: account.username } : {}),
    };
  };

  const afterLatency = (): Promise<void> =>
    controls.latencyMs > 0
      ? new Promise((resolve) => setTimeout(resolve, controls.latencyMs))
      : Promise.resolve();

  const queryWidExists = (value: unknown): unknown => {
    const text = idText(value);
    const fault = take(text);
    if (fault === "throws") throw new Error(`Simulated existence query threw for ${String(text)}`);
    // no answer, ever: the service's reply is lost and nothing times out
    if (fault === "never") return new Promise(() => undefined);
    return afterLatency().then(() => {
      if (fault === "rejects") throw new Error(`Simulated existence query failed for ${String(text)}`);
      if (fault === "malformed") return MALFORMED_EXISTENCE_ANSWER;
      const account = text ? l.accountOf(text) : undefined;
      return account && text ? answerFor(text, account) : null;
    });
  };

  return { queryWidExists, queryPhoneExists: queryWidExists };
}
