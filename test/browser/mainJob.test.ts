// `npm start`'s main job, run whole against the simulated page: its summary and its printed lines are what the
// phone app would have heard, one request at a time.
import { describe, expect, it } from "vitest";
import { runMainJob } from "../../scripts/mainJob/job";

describe("the app's main job", () => {
  it("logs in, sends one request at a time, exports, hears the robot and polls status across a logout", async () => {
    const lines: string[] = [];
    const summary = await runMainJob({
      sim: { fillerModules: 150, registerIntervalMs: 0, linkStepMs: 10 },
      print: (line) => lines.push(line),
    });
    expect(summary).toEqual({
      requests: 6,
      reports: { SUCCESS: 5, FAILED: 0, INVALID: 1 },
      unanswered: 0,
      exports: { groups: expect.any(Number), contacts: expect.any(Number), chats: expect.any(Number) },
      robotRecords: 2,
      statusPolls: [true, true, false, false],
    });
    expect(Object.values(summary.exports).every((size) => size > 0)).toBe(true);

    // each report is printed as it arrives, in request order, the next request only after it
    const flow = lines.filter((line) => /^(→ send|bridge setLogResult)/.test(line));
    expect(flow.map((line) => /"reqId":"(\w+)"|→ \w+ (\w+)/.exec(line)?.slice(1).find(Boolean))).toEqual([
      "t1",
      "t1",
      "t2",
      "t2",
      "t3",
      "t3",
      "f1",
      "f1",
      "f2",
      "f2",
      "f3",
      "f3",
    ]);
    expect(lines.filter((line) => line.startsWith("bridge setBotResult"))).toEqual([
      expect.stringContaining('"message":"Hello robot"'),
      expect.stringContaining('"isgroup":true'),
    ]);
    expect(lines).toContain("logged in");
    expect(lines.some((line) => line.startsWith("QR text: 2@"))).toBe(true);
  });
});
