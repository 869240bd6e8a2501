// A send request whose host answer never comes is reported FAILED at its deadline, from its start: the native
// side waits for each report before its next item. Whatever comes later sends no second report.
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../support/nodeSim";
import { pngDataUrl, settleFile } from "../chat/sendFileFixture";
import { BOB_CHAT, bootFacade, hostCallOrder, JADE_CHAT, type FacadePage } from "./facadeFixture";

/**
 * Holds back a host answer, steps the fake clock to 1 ms before the deadline and then onto it, and
 * reads the setLogResult reports at both points. The parametrised suite runs one script for texts
 * and files with their different limits. The second suite covers the time spent on the existence
 * check and a request that finishes early.
 */
let page: FacadePage | undefined;
afterEach(() => page?.dispose());

describe.each([
  {
    operation: "sendText",
    deadline: 120_000,
    send: (p: FacadePage) => p.zembra.sendText("d", BOB_CHAT, "hi"),
    finish: settle,
  },
  {
    operation: "sendFile",
    deadline: 600_000,
    send: (p: FacadePage) => p.zembra.sendFile("d", BOB_CHAT, pngDataUrl(), "image", "", false),
    // file reads run on the real event loop
    finish: settleFile,
  },
])("the $operation deadline", ({ operation, deadline, send, finish }) => {
  it("reports FAILED once when the send result never arrives, marks paused, and ignores the late result", async () => {
    page = await bootFacade();
    page.Sim.host.holdAcks();
    // Not awaited here: with the acks held, waiting would block before the clock could move.
    const done = send(page);
    await vi.advanceTimersByTimeAsync(deadline - 1);
    expect(page.reports()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.reports()).toEqual([
      { reqId: "d", number: "15550100003", type: expect.any(String), send: "FAILED" },
    ]);
    expect(page.consoleLines()).toEqual([
      [`zembra ${operation}`, `zembra ${operation}: the request timed out after ${deadline} ms`],
    ]);
    // The count is taken as it stands instead of fixing a number, since only its growth after this
    // point matters.
    const pausedAtDeadline = hostCallOrder(page, ["markPaused"]).length;
    expect(pausedAtDeadline).toBeGreaterThan(0);

    // Releasing the acks lets the late result arrive, and finish waits for it. Without that, the
    // single-report check would pass simply because nothing had happened yet.
    page.Sim.host.holdAcks(false);
    await finish(done);
    expect(page.reports()).toHaveLength(1);
    // the late path leaves the chat's indicator to whatever request comes next
    expect(hostCallOrder(page, ["markPaused"]).length).toBe(pausedAtDeadline);
  });
});

describe("the deadline's reach", () => {
  it("counts from the request's start: a slow existence answer leaves the send less time", async () => {
    // Of the 120 s, 25 s go to the existence answer and 95 s are left for the send. A clock
    // started at the send would report only at 145 s. Jade is no known contact, so the host really
    // is asked.
    page = await bootFacade({ sim: { existenceLatencyMs: 25_000 } });
    page.Sim.host.holdAcks();
    const done = page.zembra.sendText("e", JADE_CHAT, "hello");
    await vi.advanceTimersByTimeAsync(119_999);
    expect(page.reports()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.reports()).toEqual([{ reqId: "e", number: "15550100011", type: "text", send: "FAILED" }]);
    // The acks stay held to the end, so the promise is deliberately not awaited.
    void done;
  });

  it("an existence query that never answers is the library's failure after 30 s: INVALID, not a stalled queue", async () => {
    page = await bootFacade();
    page.Sim.host.existence.fault("never");
    const done = page.zembra.sendText("f", JADE_CHAT, "hello");
    // 30 s is well short of the 120 s send deadline, so the report here comes from the existence
    // check giving up, not from the request's own timer.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle(done);
    expect(page.reports()).toEqual([{ reqId: "f", number: "15550100011", type: "text", send: "INVALID" }]);
  });

  it("a send that reports in time gets no timeout report later", async () => {
    page = await bootFacade();
    await settle(page.zembra.sendText("t", BOB_CHAT, "hi"));
    expect(page.reports()).toHaveLength(1);
    // 200 s runs past the 120 s deadline; a timer left behind by the finished request would show
    // up as a second report and a console line.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(page.reports()).toHaveLength(1);
    expect(page.consoleLines()).toEqual([]);
  });
});
