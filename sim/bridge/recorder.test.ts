// The recording bridge keeps what keeps the protocol and flags the rest, so tests can assert there is none.
import { describe, expect, it } from "vitest";
import { createBridgeRecorder } from "./recorder";

describe("the recording bridge", () => {
  it("records each call with its kind, its JSON text and the parsed value; waitFor sees past and future", async () => {
    const { bridge, recorder } = createBridgeRecorder();
    bridge.setLogResult('{"reqId":1,"send":"SUCCESS"}');
    // No export has been recorded yet, so this call parks a waiter; the `setInjectionResult` call
    // below resolves it.
    const later = recorder.waitFor((record) => record.call === "setInjectionResult");
    bridge.setInjectionResult("groups", "[]");
    expect(await later).toMatchObject({ call: "setInjectionResult", kind: "groups", json: "[]", value: [] });
    // This record is already there, so `waitFor` finds it and answers with a resolved promise.
    expect(await recorder.waitFor((record) => record.call === "setLogResult")).toMatchObject({
      value: { reqId: 1, send: "SUCCESS" },
    });
    expect(recorder.violations).toEqual([]);
  });

  // Each row breaks one rule. The lone surrogate needs its own check, since `JSON.parse` would
  // accept that text; the export without its kind already fails on its count, 1 argument instead
  // of 2.
  it.each([
    ["a value that is no text", () => [{ reqId: 1 }], "setLogResult"],
    ["text that is no JSON", () => ["{reqId: 1}"], "setLogResult"],
    ["a lone surrogate in the text", () => ['"\ud800"'], "setBotResult"],
    ["a missing argument", () => [], "setBotResult"],
    ["an unknown export kind", () => ["people", "[]"], "setInjectionResult"],
    ["an export without its kind", () => ["[]"], "setInjectionResult"],
  ] as const)("flags %s", (_label, args, call) => {
    const { bridge, recorder } = createBridgeRecorder();
    // A broken call returns normally, so the violation list is where it shows.
    bridge[call](...args());
    expect(recorder.records).toEqual([]);
    expect(recorder.violations).toEqual([expect.objectContaining({ call })]);
  });
});
