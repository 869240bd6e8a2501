// A `bridge` that records what the page tells the native app, and every call that breaks the protocol: an
// argument that is no string, no JSON or not well-formed text (a lone surrogate the native side would mangle),
// an unknown export kind, or a wrong number of arguments.
import { BRIDGE_CALLS, INJECTION_KINDS, type BridgeCallName, type NativeBridge } from "./protocol";

export interface BridgeRecord {
  call: BridgeCallName;
  /** The export kind, for `setInjectionResult`. */
  kind?: string;
  /** The JSON text as passed. */
  json: string;
  /** The text parsed. */
  value: unknown;
  /** Page time of the call. */
  at: number;
}

export interface BridgeViolation {
  call: BridgeCallName;
  reason: string;
  args: unknown[];
}

export interface BridgeRecorder {
  /** Every call that kept the protocol, oldest first. */
  readonly records: BridgeRecord[];
  /** Every call that broke it; a test asserts there are none. */
  readonly violations: BridgeViolation[];
  recordsOf(call: BridgeCallName): BridgeRecord[];
  /** The parsed values of one call's records (the reports of `setLogResult`, ...). */
  valuesOf(call: BridgeCallName): unknown[];
  /** The first record, past or future, that `predicate` accepts. */
  waitFor(predicate: (record: BridgeRecord) => boolean): Promise<BridgeRecord>;
  clear(): void;
}

interface Waiter {
  predicate: (record: BridgeRecord) => boolean;
  resolve: (record: BridgeRecord) => void;
}

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Why a JSON argument is not one, or undefined with its parsed value. */
function checkJson(arg: unknown): { reason: string } | { value: unknown } {
  if (typeof arg !== "string") return { reason: `an argument is a ${typeof arg}, not JSON text` };
  if (LONE_SURROGATE.test(arg)) return { reason: "the JSON text holds a lone surrogate" };
  try {
    return { value: JSON.parse(arg) as unknown };
  } catch (error) {
    return { reason: `the argument is not JSON: ${String(error)}` };
  }
}

export function createBridgeRecorder(): { bridge: NativeBridge; recorder: BridgeRecorder } {
  const records: BridgeRecord[] = [];
  const violations: BridgeViolation[] = [];
  let waiters: Waiter[] = [];

  const keep = (record: BridgeRecord): void => {
    records.push(record);
    const ready = waiters.filter((waiter) => waiter.predicate(record));
    waiters = waiters.filter((waiter) => !ready.includes(waiter));
    for (const waiter of ready) waiter.resolve(record);
  };

  const receive = (call: BridgeCallName, args: unknown[]): void => {
    const violate = (reason: string): void => void violations.push({ call, reason, args });
    const injection = call === "setInjectionResult";
    const expected = injection ? 2 : 1;
    if (args.length !== expected) return violate(`${args.length} arguments instead of ${expected}`);
    let kind: string | undefined;
    if (injection) {
      const given = args[0];
      if (typeof given !== "string" || !(INJECTION_KINDS as readonly string[]).includes(given)) {
        return violate(`unknown export kind ${JSON.stringify(given) ?? String(given)}`);
      }
      kind = given;
    }
    const checked = checkJson(args[expected - 1]);
    if ("reason" in checked) return violate(checked.reason);
    keep({
      call,
      ...(kind === undefined ? {} : { kind }),
      json: args[expected - 1] as string,
      value: checked.value,
      at: Date.now(),
    });
  };

  const bridge = Object.fromEntries(
    BRIDGE_CALLS.map((call) => [call, (...args: unknown[]) => receive(call, args)]),
  ) as NativeBridge;

  const recorder: BridgeRecorder = {
    records,
    violations,
    recordsOf: (call) => records.filter((record) => record.call === call),
    valuesOf: (call) => records.filter((record) => record.call === call).map((record) => record.value),
    waitFor: (predicate) => {
      const found = records.find(predicate);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiters.push({ predicate, resolve }));
    },
    clear: () => {
      records.length = 0;
      violations.length = 0;
    },
  };
  return { bridge, recorder };
}
