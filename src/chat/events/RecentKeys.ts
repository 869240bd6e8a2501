/**
 * The key texts of the messages seen lately: enough to tell a message the host adds again soon after (a resend)
 * from a new one, without growing over the page's life or with the page's traffic. Keys are kept in two
 * generations of `windowMs` each, so a key is remembered for at least one window and at most two; `capacity`
 * bounds a generation during a burst, its oldest keys forgotten first.
 */
export class RecentKeys {
  private current = new Set<string>();
  private previous = new Set<string>();
  private generationStart: number;

  constructor(
    private readonly capacity: number,
    private readonly windowMs: number,
    // read at each use, so a clock the page puts in place later is the one followed
    private readonly now: () => number = () => Date.now(),
  ) {
    this.generationStart = now();
  }

  /** True the first time `key` is seen among the recent ones; false when it is one of them already. */
  admit(key: string): boolean {
    this.age();
    if (this.current.has(key) || this.previous.has(key)) return false;
    this.current.add(key);
    if (this.current.size > this.capacity) {
      const oldest = this.current.values().next();
      if (!oldest.done) this.current.delete(oldest.value);
    }
    return true;
  }

  /** Starts a new generation once a window has passed; after two, nothing is left of the old ones. */
  private age(): void {
    const passed = this.now() - this.generationStart;
    if (passed < this.windowMs) return;
    this.previous = passed < this.windowMs * 2 ? this.current : new Set();
    this.current = new Set();
    this.generationStart = this.now();
  }
}
