import { persistentStore, tabStore } from "./pageStorage";
import { unixSeconds } from "./unixSeconds";

/** The visit identifier of a measurement identifier: the time it was first needed in this tab. */
export function visitId(trackingId: string): string {
  const key = `${trackingId}_sid`;
  const existing = tabStore.get(key);
  if (existing !== null) return existing;
  const created = String(unixSeconds());
  tabStore.set(key, created);
  return created;
}

/** Counts batch headers of a measurement identifier across page loads; returns the new count. */
export function nextVisitCount(trackingId: string): number {
  const key = `${trackingId}_sct`;
  const stored = Number.parseInt(persistentStore.get(key) ?? "", 10);
  const next = (Number.isFinite(stored) ? stored : 0) + 1;
  persistentStore.set(key, String(next));
  return next;
}
