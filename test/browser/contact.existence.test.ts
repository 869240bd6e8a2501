// contact.queryExists end to end in Chromium, on both module systems: the contact collection, one joined host
// request with real latency, the answer's shape as a caller sees it, and the page's own timers ending the cache.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface ExistenceWindow {
  Kovra: { contact: Record<string, (...args: unknown[]) => Promise<unknown>> };
}

const sim = useSimHarness();

/**
 * Resolves after loader.full_ready, so a test can query at once. The 300 ms of existence latency
 * keeps a host request open long enough for equal requests to overlap, and it is the amount the
 * clock test has to advance for an answer to arrive.
 */
async function readyPage(system: "meta" | "webpack"): Promise<Page> {
  const page = await sim.open({
    sim: {
      system,
      fillerModules: 150,
      registerIntervalMs: 0,
      loginStart: "loggedIn",
      existenceLatencyMs: 300,
    },
  });
  await waitForKovraEvent(page, "loader.full_ready");
  return page;
}

/** Runs `queryExists` in the page for each identifier at once; answers with identifiers as text. */
function askTogether(page: Page, ids: unknown[]) {
  return page.evaluate(async (wanted) => {
    const { contact } = (window as unknown as ExistenceWindow).Kovra;
    const text = (value: unknown) => (value === undefined ? undefined : String(value));
    // The map starts every query before the first answer is awaited, which is what lets duplicates
    // meet in flight. allSettled keeps a rejection in its own position, so one bad identifier does
    // not cost the other answers.
    const settled = await Promise.allSettled(wanted.map((id) => contact.queryExists(id)));
    return settled.map((outcome) => {
      if (outcome.status === "rejected") {
        const { code, message } = outcome.reason as { code: string; message: string };
        return { code, message };
      }
      const record = outcome.value as Record<string, unknown> | null;
      // A null record passes through as null, and text() leaves an absent lid undefined instead of
      // turning it into the word "undefined".
      return record && { ...record, wid: text(record.wid), lid: text(record.lid) };
    });
  }, ids);
}

const hostQueries = (page: Page) =>
  page.evaluate(() => window.Sim.host.callsOf("queryWidExists").map((call) => String(call.args[0])));

describe.each(["meta", "webpack"] as const)("contact.queryExists on the page (%s)", (system) => {
  it("answers contacts from the collection, asks the host once per number, and refuses a bad identifier", async () => {
    const page = await readyPage(system);
    const answers = await askTogether(page, [
      "15550100002@c.us",
      "15550100008@c.us",
      "15550100010@c.us",
      "15550100010@c.us",
      "15550199999@c.us",
      "",
    ]);
    expect(answers).toEqual([
      { wid: "15550100002@c.us", biz: false, lid: "100000000000002@lid" },
      {
        wid: "15550100008@c.us",
        biz: false,
        disappearingMode: { duration: 604_800, settingTimestamp: 1_700_000_000 },
        lid: "100000000000008@lid",
        username: "grace.green",
      },
      {
        wid: "15550100010@c.us",
        biz: false,
        disappearingMode: { duration: 86_400, settingTimestamp: 1_700_000_000 },
        lid: "100000000000010@lid",
        username: "ivy_i",
      },
      {
        wid: "15550100010@c.us",
        biz: false,
        disappearingMode: { duration: 86_400, settingTimestamp: 1_700_000_000 },
        lid: "100000000000010@lid",
        username: "ivy_i",
      },
      null,
      { code: "invalid_wid", message: "Invalid WID value for " },
    ]);
    // Six questions lead to two host calls: the numbers ending in 0002 and 0008 cause none, the
    // two questions about 0010 share one, 99999 takes the second, and the refused identifier never
    // gets that far.
    expect(await hostQueries(page)).toEqual(["15550100010@c.us", "15550199999@c.us"]);
  });

  it("forgets a number without an account 15 s after the answer, by the page's own clock", async () => {
    const page = await readyPage(system);
    // the page's clock stands still between the steps
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const ask = () => askTogether(page, ["15550199999@c.us"]);
    // Not awaited yet: the host's latency runs on the page's halted clock, so the answer can come
    // only once runFor has advanced it by 300 ms.
    const first = ask();
    await page.clock.runFor(300);
    expect(await first).toEqual([null]);
    // One millisecond short of the 15 s, the next question resolves without the clock moving and
    // the host count stays at 1. The further millisecond completes 15,000, so the third question
    // needs the latency again and raises the count to 2.
    await page.clock.runFor(14_999);
    expect(await ask()).toEqual([null]);
    expect(await hostQueries(page)).toHaveLength(1);
    await page.clock.runFor(1);
    const again = ask();
    await page.clock.runFor(300);
    expect(await again).toEqual([null]);
    expect(await hostQueries(page)).toHaveLength(2);
  });
});
