// What the existence tests share: the simulated accounts they ask about and a readable form of the answers.
import { vi } from "vitest";

export const ALICE = { phone: "15550100002@c.us", lid: "100000000000002@lid" };
export const CAROL = { phone: "15550100004@c.us", lid: "100000000000004@lid" };
/** Known to the service only. */
export const JADE = { phone: "15550100011@c.us", lid: "100000000000011@lid" };
export const FRANK = { phone: "15550100007@c.us", lid: "100000000000007@lid" };
/** Held by the contact collection under the LID only. */
export const GRACE = { phone: "15550100008@c.us", lid: "100000000000008@lid" };
export const HANK = { phone: "15550100009@c.us", lid: "100000000000009@lid" };
export const IVY = { phone: "15550100010@c.us", lid: "100000000000010@lid" };
export const NOBODY = "15550199999@c.us";

export const FIVE_MINUTES = 300_000;
export const FIFTEEN_SECONDS = 15_000;

/** An answer with its identifiers as text. */
export function plain(answer: unknown): unknown {
  if (answer === null || typeof answer !== "object") return answer;
  const record = answer as Record<string, unknown>;
  const text = (value: unknown) => (value === undefined ? undefined : String(value));
  return { ...record, wid: text(record.wid), lid: text(record.lid) };
}

/** Whether a promise has settled after the page's pending work has run (fake time is not moved). */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}
