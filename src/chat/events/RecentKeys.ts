/**
 * The key texts of the last `capacity` messages seen, oldest forgotten first: enough to tell a message the host
 * adds again soon after (a resend) from a new one, without growing over the page's life.
 */
export class RecentKeys {
  private readonly keys = new Set<string>();

  constructor(private readonly capacity: number) {}

  /** True the first time `key` is seen among the recent ones; false when it is one of them already. */
  admit(key: string): boolean {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    if (this.keys.size > this.capacity) {
      const oldest = this.keys.values().next();
      if (!oldest.done) this.keys.delete(oldest.value);
    }
    return true;
  }
}
