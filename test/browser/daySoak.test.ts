// Two simulated hours of a day's traffic on a real page whose clock the test drives: the heap after the second
// hour is within a tenth of the heap after the first, nothing failed, and the traffic did happen. The whole day
// is bench/daySoak.ts.
import { expect, it } from "vitest";
import { DAY_SOAK_PAGE, runDaySoak } from "../support/daySoak/runner";
import { useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();

it("holds its heap level over simulated hours of traffic", { timeout: 120_000 }, async () => {
  const page = await sim.open({ sim: DAY_SOAK_PAGE });
  await waitForKovraEvent(page, "loader.full_ready");
  const result = await runDaySoak(page, { hours: 2 });

  expect(result.counts.failures).toEqual([]);
  expect([...result.counts.pageErrors, ...result.browserErrors]).toEqual([]);
  expect(result.counts).toMatchObject({ logouts: 1, relinks: 1, qrRenewals: 3, reconnects: 1 });
  expect(result.counts.sendsOk).toBe(result.counts.sends);
  expect(result.counts.existenceFound).toBeGreaterThan(0);
  expect(result.counts.events["chat.new_message"]).toBeGreaterThan(result.counts.incoming);
  expect(result.samples.map((s) => s.hour)).toEqual([0, 1, 2]);
  expect(result.growth, JSON.stringify(result.samples)).toBeLessThan(0.1);
});
