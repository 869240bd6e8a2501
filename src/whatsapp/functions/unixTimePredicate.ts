import { needsMembers, predicate } from "../../loader/predicates";

interface HostClock {
  globalUnixTime?: unknown;
  globalUnixTimeMilliseconds?: unknown;
}

// Clocks already adapted; a predicate may run again when the module search rescans.
const adapted = new WeakSet<object>();

/**
 * Newer hosts keep the clock readers as methods of a `Clock` object, which read `this`; the entries
 * `unixTime` and `unixTimeMs` hand them out detached, so they are bound to their clock once.
 */
function bindClock(clock: HostClock): void {
  if (adapted.has(clock)) return;
  adapted.add(clock);
  for (const member of ["globalUnixTime", "globalUnixTimeMilliseconds"] as const) {
    const reader = clock[member];
    if (typeof reader !== "function") continue;
    try {
      clock[member] = reader.bind(clock);
    } catch {
      // a frozen clock keeps its own readers
    }
  }
}

/** Has `unixTime`, or has `Clock` with `globalUnixTime` (whose readers it binds to the clock). */
export const unixTimePredicate = predicate(
  "has(unixTime) or Clock has(globalUnixTime)",
  (exports) => {
    const module = exports as { unixTime?: unknown; Clock?: HostClock | null };
    const clock = module.Clock;
    const hasClock =
      (typeof clock === "object" || typeof clock === "function") &&
      clock !== null &&
      Boolean(clock.globalUnixTime);
    if (hasClock) bindClock(clock);
    return Boolean(module.unixTime) || hasClock;
  },
  needsMembers("unixTime", "Clock"),
);
