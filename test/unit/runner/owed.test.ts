// What the runner waits for at the end of input.
import { describe, expect, it } from "vitest";
import { OwedAnswers } from "../../../scripts/runner/owed";

/**
 * reqId is left untyped because both the number 1 and the text "1" are needed below.
 */
const report = (reqId: unknown) => ({
  call: "setLogResult" as const,
  args: [JSON.stringify({ reqId, number: "1", type: "text", send: "SUCCESS" })],
});

describe("answers still owed", () => {
  it("crosses off a report by its reqId of the same JSON type, and an export by its kind", async () => {
    const owed = new OwedAnswers();
    owed.expect({ op: "sendText", args: [1, "1@c.us", "a"] });
    owed.expect({ op: "sendFile", args: ["1", "1@c.us", "data:,", "document", "", false] });
    owed.expect({ op: "groups", args: [] });
    owed.expect({ op: "bot", args: [true] });
    // Four requests were noted but only three are owed, as the bot request is not waited for.
    expect(owed.size).toBe(3);
    owed.settle(report("1"));
    owed.settle({ call: "setInjectionResult", args: ["contacts", "[]"] });
    // The report "1" settles the file and not the text sent with number 1. The contacts export was
    // never owed, so it changes nothing: 3 becomes 2.
    expect(owed.size).toBe(2);
    // The wait starts while two answers are open, so it has to be ended by the settling below and
    // not by its time limit.
    const settled = owed.whenSettled(10_000);
    owed.settle(report(1));
    owed.settle({ call: "setInjectionResult", args: ["groups", "[]"] });
    expect(await settled).toBe(true);
  });

  it("counts a reqId used twice twice, takes back a request that never reached the page, and gives up in time", async () => {
    const owed = new OwedAnswers();
    const twice = { op: "sendText" as const, args: ["same", "1@c.us", "a"] };
    owed.expect(twice);
    owed.expect(twice);
    owed.settle(report("same"));
    owed.settle({ call: "setLogResult", args: ["not json"] });
    expect(owed.size).toBe(1);
    owed.expect({ op: "chats", args: [] });
    owed.forget({ op: "chats", args: [] });
    expect(owed.size).toBe(1);
    // One use of "same" is still open, so the wait ends after 20 ms with false.
    expect(await owed.whenSettled(20)).toBe(false);
  });
});
