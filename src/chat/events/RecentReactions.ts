import { ExpiringCache } from "../linkPreview/ExpiringCache";
import { pageTimers, type TimerPort } from "../linkPreview/TimerPort";

/** How long a single reaction stays known after it was reported. */
export const RECENT_REACTION_LIFETIME_MS = 10_000;

/**
 * Single reaction records by their key text, each held for a fixed time after it was first seen: the host
 * stores one live reaction more than once, and it is reported once.
 */
export class RecentReactions {
  private readonly held: ExpiringCache<object>;

  constructor(timers: TimerPort = pageTimers) {
    this.held = new ExpiringCache<object>(timers, RECENT_REACTION_LIFETIME_MS);
  }

  /** True when `key` is new, and it is held from now on; false while it is still held (its time not renewed). */
  admit(key: string, record: object): boolean {
    if (this.held.get(key) !== undefined) return false;
    this.held.set(key, record);
    return true;
  }
}
