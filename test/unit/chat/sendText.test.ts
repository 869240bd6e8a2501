// Texts through the public root: the text record, its send, and the failures passed on.
import { afterEach, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { BOB_CHAT, OWN_PHONE, TEAM, lastRecord, bootSendPage as boot } from "./sendFixture";

/**
 * Shared with the afterEach hook, which is why it sits outside the tests. It is still undefined if
 * the first boot fails, hence the optional call in the hook.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

forEachRelease("text sends", ({ system, release }) => {
  it("sends a text record and completes with the raw send's result", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const result = await settle(Kovra.chat.sendTextMessage(BOB_CHAT, "See you at 5 https://example.org"));
    // A link inside the text changes nothing in the record: it stays a plain "chat" with a null
    // subtype and null url fields.
    expect(lastRecord(page)).toMatchObject({
      body: "See you at 5 https://example.org",
      type: "chat",
      subtype: null,
      urlText: null,
      urlNumber: null,
    });
    expect(result).toMatchObject({
      from: OWN_PHONE,
      to: BOB_CHAT,
      ack: 1,
      sendMsgResult: { messageSendResult: "OK" },
    });
    // Looking the message up by the returned id shows that the id in the result is the key under
    // which the host stored the text.
    expect(Sim.host.stores.MsgCollection.get(result.id)?.attributes.body).toBe(
      "See you at 5 https://example.org",
    );
  });

  it("takes the send options: mentions in groups, no wait for the result", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const result = await settle(Kovra.chat.sendTextMessage(TEAM, "@15550100002 look", { waitForAck: false }));
    // Without the wait there is no outcome to report, so the field is null rather than "OK".
    expect(result.sendMsgResult).toBeNull();
    expect((lastRecord(page).mentionedJidList as unknown[]).map(String)).toEqual(["15550100002@c.us"]);
  });

  it("a refused send is a result; a bad target or text fails", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.sendResult(BOB_CHAT, "ERROR_UNKNOWN");
    // The promise resolves although the host refused, so a caller has to read sendMsgResult to
    // learn of it.
    const refused = await settle(Kovra.chat.sendTextMessage(BOB_CHAT, "hello"));
    expect(refused.sendMsgResult?.messageSendResult).toBe("ERROR_UNKNOWN");
    await expect(settle(Kovra.chat.sendTextMessage("nobody", "hello"))).rejects.toMatchObject({
      code: "invalid_wid",
    });
    // The cast gets the number past the compiler, leaving the run-time check to refuse it.
    await expect(settle(Kovra.chat.sendTextMessage(BOB_CHAT, 42 as never))).rejects.toMatchObject({
      code: "invalid_argument",
    });
    // Set last, because the earlier sends to the same chat need the real lookup. A null chat must
    // become a coded failure.
    Sim.host.override("findOrCreateLatestChat", async () => null);
    await expect(settle(Kovra.chat.sendTextMessage(BOB_CHAT, "hello"))).rejects.toMatchObject({
      code: "chat_not_found",
    });
  });
});
