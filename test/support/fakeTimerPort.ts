// A clock moved by hand for the library's timer ports: timers run, in time order, when `advance` passes them.
import type { TimerPort } from "../../src/chat/linkPreview/TimerPort";

export class FakeTimers implements TimerPort {
  now = 0;
  private next = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { at: this.now + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  advance(ms: number): void {
    this.now += ms;
    for (const [id, timer] of [...this.pending].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > this.now) continue;
      this.pending.delete(id);
      timer.callback();
    }
  }

  /** Timers still waiting. */
  get count(): number {
    return this.pending.size;
  }
}
