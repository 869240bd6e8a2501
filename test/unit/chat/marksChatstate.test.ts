// Typing, recording and paused marks through the public root, with the page's clock: when the paused mark
// follows, which timer a later mark cancels, and what happens for a chat the host does not hold.
import { afterEach, expect, it, vi } from "vitest";
import {
  afterStartupIdleWork,
  bootKovraOnSim,
  forEachRelease,
  type NodeSimPage,
} from "../../support/nodeSim";

const ALICE = "15550100002@c.us";
const BOB = "15550100003@c.us";
/** Has an account but no chat on the page. */
/** An account the host holds no chat for. */
const NO_CHAT = "15550100099@c.us";

/**
 * Each test boots its own page into this shared variable, and the hook disposes it afterwards. The
 * optional call covers a boot that failed before the first page was assigned.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/** Page times of the host's marks, relative to `since`. */
const marksAt = (p: NodeSimPage, name: string, since: number): number[] =>
  p.Sim.host.callsOf(name).map((call) => call.at - since);

/**
 * Turns a pending mark into a plain object that can be read between clock steps without awaiting
 * it. A rejection also sets `settled` but adds `failure`, so comparing with exactly { settled:
 * true } proves that the mark succeeded. Handling both outcomes here also keeps a rejection from
 * going unhandled.
 */
function watch(wait: Promise<unknown>): { settled: boolean; failure?: unknown } {
  const state: { settled: boolean; failure?: unknown } = { settled: false };
  wait.then(
    () => (state.settled = true),
    (failure: unknown) => Object.assign(state, { settled: true, failure }),
  );
  // Returned while still unsettled; the callbacks above later change this same object.
  return state;
}

forEachRelease("chat state marks", ({ system, release }) => {
  it("composing for 1500 ms: subscribed, composing, then paused 1500 ms later, and only then complete", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // Booting already subscribes to the presence of held chats, so those calls must go before the
    // mark's own subscription can be checked alone.
    Sim.host.clearCalls();
    const start = Date.now();
    const done = watch(Kovra.chat.markIsComposing(ALICE, 1500));
    // Advancing by 0 ms lets the promise steps run while the page time stays at `start`, so the
    // pause is still due at exactly 1500.
    await vi.advanceTimersByTimeAsync(0);
    expect(Sim.host.callsOf("Presence.subscribe").map((call) => String(call.args[0]))).toEqual([ALICE]);
    expect(
      Sim.host
        .callsOf("markComposing")
        .map((call) => String((call.args[0] as { id?: unknown } | undefined)?.id)),
    ).toEqual([ALICE]);
    expect(Sim.host.ownChatstateOf(ALICE)).toBe("composing");

    // Stops 1 ms short of the duration: at 1499 the caller must still be waiting, and the next
    // single millisecond releases it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(done.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual({ settled: true });
    expect(marksAt(page, "markPaused", start)).toEqual([1500]);
    expect(Sim.host.ownChatstateOf(ALICE)).toBe("paused");
    // A fired timer leaves no handle on the chat, so a later mark finds nothing stale to cancel.
    expect(Kovra.chat.get(ALICE)?.pausedTimerId).toBeUndefined();
  });

  it("without a duration, composing and recording complete at once and the chat stays in that state", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    await Kovra.chat.markIsComposing(ALICE);
    await Kovra.chat.markIsRecording(BOB, 0);
    // A full minute of page time would expose a default duration, if leaving it out or passing 0
    // started a timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(Sim.host.callsOf("markPaused")).toHaveLength(0);
    expect([Sim.host.ownChatstateOf(ALICE), Sim.host.ownChatstateOf(BOB)]).toEqual([
      "composing",
      "recording",
    ]);

    await Kovra.chat.markIsPaused(ALICE);
    expect(Sim.host.ownChatstateOf(ALICE)).toBe("paused");
  });

  it("composing 5000, then composing 1000 a second later: one paused mark, 1000 ms after the second call; the first call completes when its timer is cancelled", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra } = page;
    const start = Date.now();
    const first = watch(Kovra.chat.markIsComposing(ALICE, 5000));
    await vi.advanceTimersByTimeAsync(1000);
    const second = watch(Kovra.chat.markIsComposing(ALICE, 1000));
    await vi.advanceTimersByTimeAsync(0);
    // Released at 1000 ms, long before its own 5000: cancelling a timer completes the waiting call
    // without a failure instead of leaving it hanging.
    expect(first).toEqual({ settled: true });
    expect(second.settled).toBe(false);

    // Runs to 11000 ms, past the first call's 5000, so a first timer that had survived would add a
    // second paused mark. The only one expected is at 1000 + 1000 = 2000.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second).toEqual({ settled: true });
    expect(marksAt(page, "markPaused", start)).toEqual([2000]);
  });

  it("recording 2000 while a composing timer of 5000 is pending: both timers fire and mark paused", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra } = page;
    const start = Date.now();
    const composing = watch(Kovra.chat.markIsComposing(ALICE, 5000));
    // Started without awaiting the composing mark, so both durations count from the same moment.
    // Unlike a second composing mark, a recording mark leaves the composing timer running.
    const recording = watch(Kovra.chat.markIsRecording(ALICE, 2000));
    await vi.advanceTimersByTimeAsync(2000);
    expect([composing.settled, recording.settled]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(composing).toEqual({ settled: true });
    // The pause at 2000 does not stop the later one: the composing timer marks the chat paused
    // again at 5000.
    expect(marksAt(page, "markPaused", start)).toEqual([2000, 5000]);
  });

  it("a paused mark that fails after the duration does not fail the composing mark", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // The override replaces the host's answer, but the call is still recorded, which the count
    // below relies on.
    Sim.host.override("markPaused", () => Promise.reject(new Error("stream closed")));
    const done = watch(Kovra.chat.markIsRecording(ALICE, 2000));
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toEqual({ settled: true });
    expect(Sim.host.callsOf("markPaused")).toHaveLength(1);
    // called directly, the same failure is the caller's
    await expect(Kovra.chat.markIsPaused(ALICE)).rejects.toThrow("stream closed");
  });

  it("refuses a chat the host does not hold, a bad identifier and a bad duration, before any mark", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // Host calls from idle startup work could otherwise land after the clearing and break the
    // check for an empty call list.
    await afterStartupIdleWork();
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    // The timed marks get valid durations, so the identifier is the one thing wrong in the
    // refusals below.
    const marks = [
      (id: unknown) => Kovra.chat.markIsComposing(id, 1500),
      (id: unknown) => Kovra.chat.markIsRecording(id, 2000),
      (id: unknown) => Kovra.chat.markIsPaused(id),
    ];
    for (const mark of marks) {
      await expect(mark(NO_CHAT)).rejects.toMatchObject({ code: "chat_not_found", id: NO_CHAT });
      await expect(mark("not an id")).rejects.toMatchObject({ code: "invalid_wid" });
    }
    // A negative duration is refused rather than treated like 0, and the text "2000" is not
    // converted to a number. The cast only gets the wrong type past the compiler.
    await expect(Kovra.chat.markIsComposing(ALICE, -5)).rejects.toMatchObject({ code: "invalid_argument" });
    await expect(Kovra.chat.markIsRecording(ALICE, "2000" as never)).rejects.toMatchObject({
      code: "invalid_argument",
    });
    // Goes beyond the 1500 and 2000 ms durations, so a timer started by a refused mark would show
    // up as a paused call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Sim.host.calls.map((call) => call.name)).toEqual([]);
    // marks never create a chat
    expect(Kovra.chat.get(NO_CHAT)).toBeUndefined();
  });
});
