// A text with buttons and a list sent end to end on a real page: the library's records, the host's message
// building as the library adjusted it at full readiness, and what each receiving device is sent.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface Node {
  tag: string;
  attrs: Record<string, unknown>;
  content?: unknown;
}

interface InteractiveWindow {
  Kovra: {
    chat: {
      sendTextMessage(chatId: string, text: string, options?: Record<string, unknown>): Promise<SendReturn>;
      sendListMessage(chatId: string, options: Record<string, unknown>): Promise<SendReturn>;
    };
  };
}

interface SendReturn {
  id: string;
  sendMsgResult: { messageSendResult?: string } | null;
}

const sim = useSimHarness();
const BOB = "15550100003@c.us";

describe.each(["meta", "webpack"] as const)("interactive sends on the %s system", (system) => {
  it("a text with buttons reaches the phone as a view-once interactive message and companions as buttons; a list carries its list node", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const outcome = await page.evaluate(async (chatId) => {
      const { Kovra } = window as unknown as InteractiveWindow;
      window.Sim.host.clearCalls();
      const stanzas = () =>
        window.Sim.host.calls
          .filter((call) => call.name === "deprecatedSendStanzaAndReturnAck")
          .map((call) => call.args[0] as Node);
      const children = (node: Node | undefined) =>
        Array.isArray(node?.content) ? (node.content as Node[]) : [];
      const devices = (stanza: Node) =>
        children(children(stanza).find((c) => c.tag === "participants")).map((to) => ({
          jid: String(to.attrs.jid),
          kinds: Object.keys(children(to)[0].content as Record<string, unknown>).sort(),
        }));
      const buttons = await Kovra.chat.sendTextMessage(chatId, "Coming?", {
        buttons: [{ id: "yes", text: "Yes" }, { text: "No" }],
        footer: "Party",
      });
      const buttonStanza = stanzas()[0];
      const list = await Kovra.chat.sendListMessage(chatId, {
        buttonText: "Menu",
        sections: [{ title: "Drinks", rows: [{ rowId: "tea", title: "Tea" }] }],
      });
      const listStanza = stanzas()[1];
      const listBiz = children(listStanza).find((c) => c.tag === "biz");
      return {
        results: [buttons.sendMsgResult?.messageSendResult, list.sendMsgResult?.messageSendResult],
        stored: window.Sim.host.stores.MsgCollection.get(buttons.id)?.attributes.type,
        buttonDevices: devices(buttonStanza),
        buttonBiz: children(children(buttonStanza).find((c) => c.tag === "biz")).map((c) => c.tag),
        listType: listStanza.attrs.type,
        listBiz: children(listBiz).map((c) => [c.tag, c.attrs]),
      };
    }, BOB);
    expect(outcome.results).toEqual(["OK", "OK"]);
    expect(outcome.stored).toBe("interactive");
    expect(outcome.buttonDevices).toEqual([
      { jid: BOB, kinds: ["messageContextInfo", "viewOnceMessage"] },
      { jid: "15550100003:1@c.us", kinds: ["documentWithCaptionMessage", "messageContextInfo"] },
    ]);
    expect(outcome.buttonBiz).toEqual(["interactive"]);
    expect(outcome.listType).toBe("text");
    expect(outcome.listBiz).toEqual([["list", { v: "2", type: "product_list" }]]);
  });
});
