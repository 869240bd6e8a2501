// The host's event mix-in: named events, whole names, several space-separated names per subscription.

export type SimHandler = (...args: never[]) => unknown;

interface Listener {
  handler: SimHandler;
  context: unknown;
  once: boolean;
}

/** Listeners of this name hear every event, with the event's name first. */
export const ALL_EVENTS = "all";

const names = (event: string): string[] => event.split(/\s+/).filter((name) => name !== "");

export class SimEvents {
  private listeners = new Map<string, Listener[]>();

  /** Subscribes `handler` to each space-separated name in `event`; `context` becomes its `this`. */
  on(event: string, handler: SimHandler, context?: unknown): this {
    for (const name of names(event)) this.addListener(name, { handler, context, once: false });
    return this;
  }

  /** Like `on`, but the handler is removed before its first call. */
  once(event: string, handler: SimHandler, context?: unknown): this {
    for (const name of names(event)) this.addListener(name, { handler, context, once: true });
    return this;
  }

  /**
   * Without arguments removes every listener; with a name, that name's listeners; with a handler, only that
   * handler (under every name when `event` is absent).
   */
  off(event?: string | null, handler?: SimHandler): this {
    const targets = event ? names(event) : [...this.listeners.keys()];
    for (const name of targets) {
      if (!handler) {
        this.listeners.delete(name);
        continue;
      }
      const kept = (this.listeners.get(name) ?? []).filter((l) => l.handler !== handler);
      if (kept.length > 0) this.listeners.set(name, kept);
      else this.listeners.delete(name);
    }
    return this;
  }

  /**
   * Calls the listeners of each named event in subscription order, then the "all" listeners. Every listener
   * runs even when an earlier one throws; the first failure is rethrown afterwards, so it is not swallowed.
   */
  trigger(event: string, ...args: unknown[]): this {
    let failure: { error: unknown } | undefined;
    const call = (name: string, callArgs: unknown[]): void => {
      const current = this.listeners.get(name);
      if (!current) return;
      for (const listener of [...current]) {
        // A listener removed by an earlier one during this trigger is not called.
        if (!this.listeners.get(name)?.includes(listener)) continue;
        if (listener.once) this.removeListener(name, listener);
        try {
          (listener.handler as (...a: unknown[]) => unknown).apply(listener.context ?? this, callArgs);
        } catch (error) {
          failure ??= { error };
        }
      }
    };
    for (const name of names(event)) {
      call(name, args);
      if (name !== ALL_EVENTS) call(ALL_EVENTS, [name, ...args]);
    }
    if (failure) throw failure.error;
    return this;
  }

  /** Whether anything listens to `event` (tests and diagnostics). */
  hasListeners(event: string): boolean {
    return this.listenerCount(event) > 0;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  private addListener(name: string, listener: Listener): void {
    const current = this.listeners.get(name);
    if (current) current.push(listener);
    else this.listeners.set(name, [listener]);
  }

  private removeListener(name: string, listener: Listener): void {
    const current = this.listeners.get(name);
    if (!current) return;
    const index = current.indexOf(listener);
    if (index >= 0) current.splice(index, 1);
    if (current.length === 0) this.listeners.delete(name);
  }
}
