// The existence check: the library's answer decides; only when the library's query fails does the host's
// existence module decide, and a failure there answers "not on WhatsApp".
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../support/nodeSim";
import { bootFacade, NOBODY_CHAT, type FacadePage } from "./facadeFixture";

let page: FacadePage | undefined;
afterEach(() => page?.dispose());

const existenceQueries = (p: FacadePage) => p.Sim.host.callsOf("queryPhoneExists").length;

describe("the existence check", () => {
  it.each([
    { label: "a number without an account", chatId: NOBODY_CHAT, fallback: false, send: "INVALID" },
    { label: "a registered number", chatId: "15550100011@c.us", fallback: false, send: "SUCCESS" },
    // the library refuses a text that is no identifier; the host's module is asked with the text as it is
    {
      label: "an identifier the library cannot parse",
      chatId: "not a number",
      fallback: true,
      send: "INVALID",
    },
  ])("$label: $send", async ({ chatId, fallback, send }) => {
    page = await bootFacade();
    await settle(page.zembra.sendText("x", chatId, "hi"));
    expect(page.reports()).toEqual([expect.objectContaining({ send })]);
    const askedByFallback = page.Sim.host.callsOf("queryPhoneExists").some((call) => call.args[0] === chatId);
    expect(askedByFallback).toBe(fallback);
  });

  it("a fallback module that answers with a wid lets the send go on", async () => {
    page = await bootFacade();
    page.Sim.host.override("queryPhoneExists", () =>
      Promise.resolve({ wid: page!.Sim.host.wid("15550100003@c.us") }),
    );
    await settle(page.zembra.sendText("x", "not a number", "hi"));
    expect(existenceQueries(page)).toBe(1);
    // the send itself fails on the identifier the library refuses
    expect(page.reports()).toEqual([expect.objectContaining({ number: "not a number", send: "FAILED" })]);
    expect(page.consoleLines().map(([tag]) => tag)).toEqual(["zembra sendText"]);
  });

  it("a fallback that throws answers INVALID", async () => {
    page = await bootFacade();
    page.Sim.host.override("queryPhoneExists", () => {
      throw new Error("host module broken");
    });
    await settle(page.zembra.sendText("x", "garbage", "hi"));
    expect(page.reports()).toEqual([expect.objectContaining({ send: "INVALID" })]);
    expect(page.consoleLines()).toEqual([]);
  });
});
