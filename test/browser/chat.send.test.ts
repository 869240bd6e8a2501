// A text sent end to end on a real page: the typing indicator first, as the app does it, then the text through the
// library's send, the host's message store and the service's confirmation, with the page's own timers.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

/**
 * Only the parts of the library that this test calls are typed. sendMsgResult may be null, which
 * is why the assertion on the refusal uses optional access.
 */
interface SendWindow {
  Kovra: {
    chat: {
      markIsComposing(chatId: string, duration?: number): Promise<void>;
      sendTextMessage(
        chatId: string,
        text: string,
        options?: Record<string, unknown>,
      ): Promise<{
        id: string;
        ack: number;
        to: string;
        sendMsgResult: { messageSendResult?: string } | null;
      }>;
    };
  };
}

const sim = useSimHarness();
const BOB = "15550100003@c.us";

describe.each(["meta", "webpack"] as const)("text sends on the %s system", (system) => {
  it("sendTextMessage stores the text and completes once the service has confirmed it; a refusal is a result", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const outcome = await page.evaluate(async (chatId) => {
      const { Kovra } = window as unknown as SendWindow;
      // Drops the calls recorded while the page started, so the order compared at the end holds
      // only what this test caused.
      window.Sim.host.clearCalls();
      // Awaiting the 300 ms indicator to its end is what puts markPaused before the first send in
      // the recorded order.
      await Kovra.chat.markIsComposing(chatId, 300);
      const sent = await Kovra.chat.sendTextMessage(chatId, "Hello from the page");
      const stored = window.Sim.host.stores.MsgCollection.get(sent.id) as
        { attributes: Record<string, unknown> } | undefined;
      // The refusal is set only after the first send has completed, since that one has to succeed
      // in the same chat.
      window.Sim.host.sendResult(chatId, "ERROR_NETWORK");
      const refused = await Kovra.chat.sendTextMessage(chatId, "This one fails");
      // Other host calls may lie between these three, so the list is narrowed before its order is
      // compared.
      const order = window.Sim.host.calls
        .map((call) => call.name)
        .filter((name) => ["markComposing", "markPaused", "addAndSendMsgToChat"].includes(name));
      return { sent, body: stored?.attributes.body, refused: refused.sendMsgResult, order };
    }, BOB);
    expect(outcome.sent).toMatchObject({ ack: 1, to: BOB, sendMsgResult: { messageSendResult: "OK" } });
    expect(outcome.body).toBe("Hello from the page");
    // A refused send still resolves, with the service's answer in its result. Were it to reject,
    // the evaluate call would throw and the test would never get here.
    expect(outcome.refused?.messageSendResult).toBe("ERROR_NETWORK");
    // The second send appears without a composing pair, because only the first was preceded by
    // markIsComposing.
    expect(outcome.order).toEqual([
      "markComposing",
      "markPaused",
      "addAndSendMsgToChat",
      "addAndSendMsgToChat",
    ]);
  });
});
