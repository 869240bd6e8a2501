// zembra.sendText over the simulated host with the real library: the existence check, the typing indicator,
// the send and its report, the paused mark last.
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../support/nodeSim";
import {
  BOB_CHAT,
  bootFacade,
  hostCallOrder,
  JADE_CHAT,
  NOBODY_CHAT,
  type FacadePage,
} from "./facadeFixture";

/**
 * Each test boots a page of its own into this variable, so the hook below can dispose it even when
 * an assertion throws first. The optional call covers a first boot that failed before it could
 * assign anything.
 */
let page: FacadePage | undefined;
afterEach(() => page?.dispose());

/**
 * Only these three host functions take part in the order checks, so other host calls made during a
 * send do not disturb the expected lists.
 */
const MARKS = ["markComposing", "markPaused", "addAndSendMsgToChat"] as const;

describe("zembra.sendText", () => {
  it("types for 1500 ms in a chat that exists, sends, reports SUCCESS, and marks the chat paused last", async () => {
    page = await bootFacade();
    // Taken after the boot, so the offsets below measure the send alone.
    const start = Date.now();
    await settle(page.zembra.sendText("r1", BOB_CHAT, "Hello Bob"));
    expect(page.reports()).toEqual([{ reqId: "r1", number: "15550100003", type: "text", send: "SUCCESS" }]);
    // The raw text is compared as well because it pins the key order and the absence of spaces,
    // which the comparison of parsed reports above cannot see.
    expect(page.bridge.recordsOf("setLogResult")[0].json).toBe(
      '{"reqId":"r1","number":"15550100003","type":"text","send":"SUCCESS"}',
    );
    // The non-null assertion is needed because TypeScript drops the narrowing of a `let` variable
    // inside a closure.
    const at = (name: string) => page!.Sim.host.callsOf(name).map((call) => call.at - start);
    // The first pause ends the typing before the message goes out, the second follows the send.
    expect(hostCallOrder(page, MARKS)).toEqual([
      "markComposing",
      "markPaused",
      "addAndSendMsgToChat",
      "markPaused",
    ]);
    // Index 0 is the pause that ends the typing. Only a lower bound is checked, so a call at 1600
    // ms would pass and one at 1499 ms would not.
    expect(at("markPaused")[0]).toBeGreaterThanOrEqual(1500);
    expect(at("addAndSendMsgToChat")[0]).toBeGreaterThanOrEqual(1500);
    const sent = page.Sim.host.callsOf("addAndSendMsgToChat")[0].args[1] as { body?: string };
    expect(sent.body).toBe("Hello Bob");
    expect(page.bridge.violations).toEqual([]);
  });

  it("sends at once to a registered number without a chat, creating the chat", async () => {
    page = await bootFacade();
    const start = Date.now();
    await settle(page.zembra.sendText(2, JADE_CHAT, "Hi Jade"));
    expect(page.reports()).toEqual([{ reqId: 2, number: "15550100011", type: "text", send: "SUCCESS" }]);
    // There is no chat to type in yet, so the composing mark and the pause that ends it are both
    // absent and only the final pause remains.
    expect(hostCallOrder(page, MARKS)).toEqual(["addAndSendMsgToChat", "markPaused"]);
    // Staying under 1500 ms shows that the typing delay was skipped, not merely its mark.
    expect(page.Sim.host.callsOf("addAndSendMsgToChat")[0].at - start).toBeLessThan(1500);
    expect(page.consoleLines()).toEqual([]);
  });

  it("reports INVALID for a number without an account and sends nothing", async () => {
    page = await bootFacade();
    await settle(page.zembra.sendText("r3", NOBODY_CHAT, "Anyone?"));
    expect(page.reports()).toEqual([{ reqId: "r3", number: "15550199999", type: "text", send: "INVALID" }]);
    // Neither the send nor the typing mark may appear, so the existence check has to finish before
    // both.
    expect(page.Sim.host.callsOf("addAndSendMsgToChat")).toEqual([]);
    expect(page.Sim.host.callsOf("markComposing")).toEqual([]);
  });

  // The last row shows that the comparison is case-sensitive: "OK" is a success, "ok" is a
  // failure.
  it.each([
    ["OK", "SUCCESS"],
    ["ERROR_NETWORK", "FAILED"],
    ["ERROR_UNKNOWN", "FAILED"],
    ["ok", "FAILED"],
  ])("a send result of %s reports %s", async (result, send) => {
    page = await bootFacade();
    page.Sim.host.sendResult(BOB_CHAT, result);
    await settle(page.zembra.sendText("r", BOB_CHAT, "text"));
    expect(page.reports()).toEqual([{ reqId: "r", number: "15550100003", type: "text", send }]);
  });

  it("a send that throws reports FAILED once, writes 'zembra sendText' with the error, and still marks paused", async () => {
    page = await bootFacade();
    page.Sim.host.override("addAndSendMsgToChat", () => {
      throw new Error("host refused the message");
    });
    await settle(page.zembra.sendText("r", BOB_CHAT, "text"));
    expect(page.reports()).toEqual([{ reqId: "r", number: "15550100003", type: "text", send: "FAILED" }]);
    expect(page.consoleLines().map(([tag]) => tag)).toEqual(["zembra sendText"]);
    // One pause ends the typing and one follows the failed send, so a throwing host does not leave
    // the chat marked as typing.
    expect(hostCallOrder(page, ["markPaused"]).length).toBe(2);
  });

  it("a failing typing indicator changes nothing: the text is sent and reported", async () => {
    page = await bootFacade();
    page.Sim.host.override("markComposing", () => Promise.reject(new Error("presence unavailable")));
    await settle(page.zembra.sendText("r", BOB_CHAT, "text"));
    expect(page.reports()).toEqual([{ reqId: "r", number: "15550100003", type: "text", send: "SUCCESS" }]);
    // The rejected presence call is swallowed without a console line, unlike a failed send.
    expect(page.consoleLines()).toEqual([]);
  });

  it("keeps the reqId's JSON type; what JSON cannot carry becomes null; the text reaches the host unchanged", async () => {
    page = await bootFacade();
    // The body mixes characters that need JSON escaping, the two Unicode line separators, a
    // surrogate without its partner and 1,048,576 letters, so any re-encoding or cutting on the
    // way would show.
    const body = `"quoted"\n\u2028\u2029 \ud800 lone ${"x".repeat(1 << 20)}`;
    for (const reqId of [41, "41", 12345678901234567890n, undefined, Number.NaN]) {
      await settle(page.zembra.sendText(reqId, BOB_CHAT, body));
    }
    expect(page.bridge.violations).toEqual([]);
    // Cutting at the number key leaves just the start of each record. The text is compared
    // unparsed because parsing would round the bigint, whose digits exceed what a number holds
    // exactly.
    expect(page.bridge.recordsOf("setLogResult").map((record) => record.json.split(',"number"')[0])).toEqual([
      '{"reqId":41',
      '{"reqId":"41"',
      '{"reqId":12345678901234567890',
      '{"reqId":null',
      '{"reqId":null',
    ]);
    const sent = page.Sim.host.callsOf("addAndSendMsgToChat")[0].args[1] as { body?: string };
    expect(sent.body).toBe(body);
  });
});

describe("the target number", () => {
  // The number is whatever stands before the first "@", so "a@b@c" gives "a". A missing identifier
  // gives an empty number and still produces one report.
  it.each([
    ["15550100003@c.us", "15550100003"],
    ["15550100003", "15550100003"],
    ["a@b@c", "a"],
    ["@c.us", ""],
    ["", ""],
    [undefined, ""],
  ])("%j names %j in the report", async (chatId, number) => {
    page = await bootFacade();
    await settle(page.zembra.sendText("n", chatId, "x"));
    expect(page.reports()).toEqual([expect.objectContaining({ number })]);
  });
});
