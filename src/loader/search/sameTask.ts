// The host's registry only changes when host code runs, which cannot happen while one synchronous stretch
// of library code is running. Counting a registry of tens of thousands of modules costs milliseconds, so a
// count taken in this stretch is reused until it ends (the next microtask): a repeated lookup in a loop
// costs a map access, not a count.

/** Says whether a reading taken earlier in the current synchronous stretch still holds. */
export class StretchFlag {
  private fresh = false;

  get holds(): boolean {
    return this.fresh;
  }

  /** The reading just taken holds until the current stretch ends. */
  mark(): void {
    if (this.fresh) return;
    this.fresh = true;
    queueMicrotask(() => {
      this.fresh = false;
    });
  }
}
