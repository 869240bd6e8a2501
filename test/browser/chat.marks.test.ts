// The typing indicator end to end on a real page, with the page's own timers: composing at once, paused about
// 1500 ms later, and the call completing after the paused mark.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface MarksWindow {
  Kovra: { chat: { markIsComposing(chatId: string, duration?: number): Promise<void> } };
}

const sim = useSimHarness();
const ALICE = "15550100002@c.us";

describe.each(["meta", "webpack"] as const)("chat marks on the %s system", (system) => {
  it("markIsComposing(chat, 1500) marks composing, then paused about 1500 ms later, and completes after it", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const timings = await page.evaluate(async (chatId) => {
      // This `page` is the browser window and hides the outer Playwright page of the same name.
      const page = window as unknown as MarksWindow;
      // Clears earlier host calls so that the marks counted below come from this one call.
      window.Sim.host.clearCalls();
      const start = Date.now();
      await page.Kovra.chat.markIsComposing(chatId, 1500);
      const completed = Date.now() - start;
      // Turns each recorded time into milliseconds since `start`. Both are taken in the page, so
      // delays between the test process and the browser don't distort them.
      const at = (name: string) => window.Sim.host.callsOf(name).map((call) => call.at - start);
      return { composing: at("markComposing"), paused: at("markPaused"), completed };
    }, ALICE);
    expect(timings.composing).toHaveLength(1);
    expect(timings.composing[0]).toBeLessThan(200);
    expect(timings.paused).toHaveLength(1);
    // The pause may never come early, but timers can run late, so the upper bound leaves a further
    // second.
    expect(timings.paused[0]).toBeGreaterThanOrEqual(1500);
    expect(timings.paused[0]).toBeLessThan(2500);
    // A promise that resolved right after the composing mark would give a `completed` near zero
    // and fail here.
    expect(timings.completed).toBeGreaterThanOrEqual(timings.paused[0]);
  });
});
