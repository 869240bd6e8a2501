// One timer for a burst of changes: each change cancels the pending one and waits again, so only the last change
// of a burst is acted on, once the changes have stopped for the delay.
import type { TimerPort } from "../linkPreview/TimerPort";

export class Debounce<T> {
  private pending: { handle: unknown } | undefined;

  constructor(
    private readonly delayMs: number,
    private readonly fire: (last: T) => void,
    private readonly timers: TimerPort,
  ) {}

  /** One change; `fire` gets it when no other change follows within the delay. */
  push(change: T): void {
    if (this.pending) this.timers.clearTimeout(this.pending.handle);
    const pending = { handle: undefined as unknown };
    this.pending = pending;
    pending.handle = this.timers.setTimeout(() => {
      if (this.pending === pending) this.pending = undefined;
      this.fire(change);
    }, this.delayMs);
  }
}
