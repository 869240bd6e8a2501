// A few hundred facade sends under the simulated host's seeded fault mode, on a real page whose clock the test
// drives: every request gets exactly one well-formed report, none is lost or repeated, the outcome is right
// wherever the faults let it be known, and the page still answers afterwards. The full run is bench/facadeSoak.ts.
import { expect, it } from "vitest";
import { runFacadeSoak, SOAK_PAGE } from "../support/soak/runner";
import { useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();

it("gives every send request exactly one report under host faults", { timeout: 120_000 }, async () => {
  const page = await sim.open({ sim: SOAK_PAGE });
  await waitForKovraEvent(page, "loader.full_ready");
  const result = await runFacadeSoak(page, {
    seed: 20261223,
    sends: 320,
    lanes: 24,
    cleanEvery: 160,
    rates: {
      throws: 0.004,
      rejects: 0.004,
      late: 0.004,
      never: 0.002,
      null: 0.004,
      malformed: 0.004,
      existence: 0.1,
      lostSendResult: 0.05,
    },
  });

  expect(result.problems).toEqual([]);
  expect(result).toMatchObject({ lost: 0, duplicated: 0, malformed: 0, wrong: 0, bridgeViolations: 0 });
  expect(result.reported).toBe(result.issued);
  expect([...result.pageErrors, ...result.browserErrors]).toEqual([]);
  // the stretches under faults did meet faults, and failed sends among them; the clean rounds ran (a clean
  // request with another outcome than its number's counts as wrong)
  expect(result.faults.lostSendResult + result.faults.never + result.faults.throws).toBeGreaterThan(0);
  expect(result.outcomes.FAILED).toBeGreaterThan(0);
  expect(result.cleanSucceeded).toBeGreaterThan(0);
  expect(result.afterwards).toEqual({
    reqId: "afterwards",
    number: "15550100003",
    type: "text",
    send: "SUCCESS",
  });
});

it("counts the reports a faulty facade loses, repeats or breaks", { timeout: 60_000 }, async () => {
  const page = await sim.open({ sim: SOAK_PAGE });
  await waitForKovraEvent(page, "loader.full_ready");
  // a stand-in published first: the runner's injection of the real facade keeps it
  await page.evaluate(() => {
    const view = window as unknown as { bridge: { setLogResult(json: string): void } };
    let n = 0;
    const answer = (reqId: unknown, chatId: string, type: string) => {
      const number = chatId.split("@")[0];
      const report = JSON.stringify({ reqId, number, type, send: "FAILED" });
      n++;
      if (n % 9 === 0) return;
      setTimeout(() => view.bridge.setLogResult(report), 10);
      if (n % 7 === 0) setTimeout(() => view.bridge.setLogResult(report), 200_000);
      if (n % 11 === 0)
        setTimeout(() => view.bridge.setLogResult(JSON.stringify({ send: "FAILED", reqId })), 20);
    };
    Object.assign(window, {
      zembra: {
        sendText: (reqId: unknown, chatId: string) => answer(reqId, chatId, "text"),
        sendFile: (reqId: unknown, chatId: string, _url: string, type: string) => answer(reqId, chatId, type),
      },
    });
  });
  const result = await runFacadeSoak(page, {
    seed: 1,
    sends: 60,
    lanes: 8,
    cleanEvery: 60,
    rates: {},
    maxWallMs: 5_000,
  });
  expect(result.lost).toBeGreaterThan(0);
  expect(result.duplicated).toBeGreaterThan(0);
  expect(result.malformed).toBeGreaterThan(0);
  expect(result.problems).toContainEqual(
    expect.objectContaining({ what: expect.stringMatching(/^report number 2: /) }),
  );
});
