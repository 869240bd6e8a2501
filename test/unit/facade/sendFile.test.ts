// zembra.sendFile over the simulated host: the kind in the report, the recording indicator only for voice
// notes, the caption only when there is one.
import { afterEach, describe, expect, it } from "vitest";
import { lastMediaSend, pdf, pngDataUrl, settleFile, toBase64, wav } from "../chat/sendFileFixture";
import { BOB_CHAT, bootFacade, hostCallOrder, NOBODY_CHAT, type FacadePage } from "./facadeFixture";

/**
 * Sends files to Bob's chat, or to a number without an account, and compares three traces: the
 * report on the bridge, the order of the indicator calls on the host, and the message or media
 * send left behind. The arguments are the request id, the chat, the file data, the kind, the
 * caption and the voice-note flag.
 */
let page: FacadePage | undefined;
afterEach(() => page?.dispose());

const INDICATORS = ["markComposing", "markRecording", "markPaused"] as const;

/** The caption on the stored message the send left in Bob's chat, and whether the record held one. */
function lastSentMessage(page: FacadePage): Record<string, unknown> {
  const msgs = page.Sim.host.stores.MsgCollection.getModelsArray() as Array<{
    attributes: Record<string, unknown>;
  }>;
  // The filter looks at the chat alone, not at who wrote the message. Taking the last match relies
  // on the collection keeping its order and on nothing arriving in Bob's chat after the send.
  const own = msgs.filter((msg) => String((msg.attributes.id as { remote?: unknown })?.remote) === BOB_CHAT);
  return own[own.length - 1].attributes;
}

describe("zembra.sendFile", () => {
  it("sends an image with its caption and no indicator, reporting the kind as given", async () => {
    page = await bootFacade();
    await settleFile(page.zembra.sendFile("f1", BOB_CHAT, pngDataUrl(), "image", "a picture", false));
    expect(page.reports()).toEqual([{ reqId: "f1", number: "15550100003", type: "image", send: "SUCCESS" }]);
    // A send marks paused at its end even when no indicator was started.
    expect(hostCallOrder(page, INDICATORS)).toEqual(["markPaused"]);
    expect(lastSentMessage(page)).toMatchObject({ type: "image", caption: "a picture" });
  });

  it("shows the recording indicator for 2000 ms before a voice note", async () => {
    page = await bootFacade();
    const start = Date.now();
    // The data is bare base64 without a data: prefix, and the flag is 1 instead of true; both
    // forms must work.
    await settleFile(page.zembra.sendFile("f2", BOB_CHAT, toBase64(wav()), "audio", "", 1));
    expect(page.reports()).toEqual([{ reqId: "f2", number: "15550100003", type: "audio", send: "SUCCESS" }]);
    // The first markPaused ends the recording indicator; the other is the one that an image send
    // shows too.
    expect(hostCallOrder(page, INDICATORS)).toEqual(["markRecording", "markPaused", "markPaused"]);
    // Index 0 picks the first call of each name, so the span measured runs from markRecording to
    // the markPaused that ends it. start cancels out in the subtraction.
    const [recording, paused] = ["markRecording", "markPaused"].map(
      (name) => page!.Sim.host.callsOf(name)[0].at - start,
    );
    expect(paused - recording).toBeGreaterThanOrEqual(2000);
    // The report repeats the kind as the caller gave it, "audio", while the stored message has the
    // type ptt.
    expect(lastSentMessage(page)).toMatchObject({ type: "ptt" });
  });

  // The last column is the caption expected in the media send: an empty text must arrive as
  // undefined, not as "".
  it.each([
    ["with a caption", "the contract", "the contract"],
    ["with an empty caption", "", undefined],
  ])("sends a document %s", async (_label, caption, stored) => {
    page = await bootFacade();
    const dataUrl = `data:application/pdf;base64,${toBase64(pdf())}`;
    await settleFile(page.zembra.sendFile("f3", BOB_CHAT, dataUrl, "document", caption, false));
    expect(page.reports()).toEqual([
      { reqId: "f3", number: "15550100003", type: "document", send: "SUCCESS" },
    ]);
    expect(lastSentMessage(page).type).toBe("document");
    expect(lastMediaSend(page).caption).toBe(stored);
  });

  it("reports INVALID with the given kind for a number without an account", async () => {
    page = await bootFacade();
    await settleFile(page.zembra.sendFile("f4", NOBODY_CHAT, pngDataUrl(), "image", "", false));
    expect(page.reports()).toEqual([{ reqId: "f4", number: "15550199999", type: "image", send: "INVALID" }]);
  });

  it("a file the library cannot read reports FAILED and writes 'zembra sendFile'", async () => {
    page = await bootFacade();
    await settleFile(page.zembra.sendFile("f5", BOB_CHAT, "data:nonsense", "image", "", false));
    // FAILED, not INVALID: Bob's number passes the existence check, and the request breaks only on
    // reading the file.
    expect(page.reports()).toEqual([{ reqId: "f5", number: "15550100003", type: "image", send: "FAILED" }]);
    expect(page.consoleLines().map(([tag]) => tag)).toEqual(["zembra sendFile"]);
  });

  // a case the fuzz found: the kind's text form was taken before anything was reported, and threw
  it("a kind without a text form is reported as an empty kind, the send still answered", async () => {
    page = await bootFacade();
    // An object without a prototype has no toString, so String(kind) throws a TypeError.
    const kind = Object.create(null) as object;
    await settleFile(page.zembra.sendFile("f6", BOB_CHAT, pngDataUrl(), kind, "", false));
    // The match leaves send open: the test asks for exactly one report with an empty type,
    // whatever the outcome.
    expect(page.reports()).toEqual([
      expect.objectContaining({ reqId: "f6", number: "15550100003", type: "" }),
    ]);
  });
});
