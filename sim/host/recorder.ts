// Records every call of a host stand-in function, so tests can see what the library asked of the host, and lets
// a test replace one function's behaviour for a scenario.

export interface RecordedCall {
  name: string;
  args: unknown[];
  /** Page time of the call (ms). */
  at: number;
}

export type Behaviour = (...args: unknown[]) => unknown;

/**
 * Stands between a recorded call and its answer (the page's fault mode): given the function's name and a way to
 * run it, it answers in its place.
 */
export type CallInterceptor = (name: string, run: () => unknown) => unknown;

export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  private overrides = new Map<string, Behaviour>();
  /** When set, every recorded call is answered through it. */
  interceptor: CallInterceptor | undefined;

  /**
   * `limit`: the most calls kept, the oldest dropped first (0 keeps none), so a page that runs for a long
   * time holds no growing log; unlimited by default.
   */
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  record(name: string, args: unknown[]): void {
    if (this.limit === 0) return;
    this.calls.push({ name, args, at: Date.now() });
    if (this.calls.length > this.limit) this.calls.shift();
  }

  /** Calls of one function, oldest first. */
  callsOf(name: string): RecordedCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** From now on `name` answers through `behaviour` (it is still recorded). */
  override(name: string, behaviour: Behaviour): void {
    this.overrides.set(name, behaviour);
  }

  /** Back to the built-in behaviour of `name`, or of every function. */
  restore(name?: string): void {
    if (name === undefined) this.overrides.clear();
    else this.overrides.delete(name);
  }

  overrideOf(name: string): Behaviour | undefined {
    return this.overrides.get(name);
  }

  clear(): void {
    this.calls.length = 0;
  }

  /**
   * A host function named `name` that records each call and answers with the test's override, else with
   * `behaviour`. `arity` is its declared parameter count (some callers choose argument shapes by it).
   */
  stand(name: string, behaviour: Behaviour, arity = behaviour.length): Behaviour {
    const record = (args: unknown[]) => this.record(name, args);
    const overrideOf = () => this.overrideOf(name);
    const interceptorOf = () => this.interceptor;
    const fn = function (this: unknown, ...args: unknown[]): unknown {
      record(args);
      const chosen = overrideOf() ?? behaviour;
      const run = () => chosen.apply(this, args);
      const interceptor = interceptorOf();
      return interceptor ? interceptor(name, run) : run();
    };
    Object.defineProperty(fn, "name", { value: name });
    Object.defineProperty(fn, "length", { value: arity });
    return fn;
  }
}

/** The page setting `callLogLimit`: a whole number of calls, 0 or more; absent means unlimited. */
export function callLogLimit(setting: unknown): number {
  if (setting === undefined || setting === null) return Number.POSITIVE_INFINITY;
  if (typeof setting !== "number" || !Number.isInteger(setting) || setting < 0)
    throw new Error(`setting "callLogLimit" must be a whole number of calls, 0 or more: ${String(setting)}`);
  return setting;
}
