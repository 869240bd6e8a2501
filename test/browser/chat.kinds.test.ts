// Further message kinds on a real page: a poll's key and secret from the page's own crypto, a location, a contact
// card and a reaction, through the host's message store; and a catalogue preview downloaded and re-encoded.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

type Send = (
  ...args: unknown[]
) => Promise<{ id: string; sendMsgResult: { messageSendResult?: string } | null }>;

interface KindsWindow {
  Kovra: { chat: Record<string, Send> };
}

const sim = useSimHarness();
const BOB = "15550100003@c.us";
const ALICE_SAID = "false_15550100002@c.us_SIMA0000000000000002";

describe.each(["meta", "webpack"] as const)("message kinds on the %s system", (system) => {
  const open = async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    return page;
  };

  it("a poll's key and secret are 32 bytes the page's crypto gave, and the host stores the poll", async () => {
    const page = await open();
    const outcome = await page.evaluate(async (chatId) => {
      const { Kovra } = window as unknown as KindsWindow;
      const given: number[][] = [];
      const original = crypto.getRandomValues.bind(crypto);
      crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
        const filled = original(array as never) as T;
        if (filled instanceof Uint8Array && filled.length === 32) given.push(Array.from(filled));
        return filled;
      }) as typeof crypto.getRandomValues;
      try {
        const sent = await Kovra.chat.sendCreatePollMessage(chatId, "Lunch?", ["Soup", "Salad"]);
        const calls = window.Sim.host.callsOf("addAndSendMsgToChat");
        const record = calls[calls.length - 1].args[1] as Record<string, unknown>;
        const stored = window.Sim.host.stores.MsgCollection.get(sent.id) as
          { attributes: Record<string, unknown> } | undefined;
        return {
          result: sent.sendMsgResult,
          key: Array.from(record.pollEncKey as Uint8Array),
          secret: Array.from(record.messageSecret as Uint8Array),
          given,
          options: record.pollOptions,
          stored: stored?.attributes.pollName,
        };
      } finally {
        crypto.getRandomValues = original;
      }
    }, BOB);
    expect(outcome.result?.messageSendResult).toBe("OK");
    expect(outcome.key).toHaveLength(32);
    expect(outcome.given).toContainEqual(outcome.key);
    expect(outcome.given).toContainEqual(outcome.secret);
    expect(outcome.key).not.toEqual(outcome.secret);
    expect(outcome.options).toEqual([
      { name: "Soup", localId: 0 },
      { name: "Salad", localId: 1 },
    ]);
    expect(outcome.stored).toBe("Lunch?");
  });

  it("a location, a contact card and a reaction reach the host and the service confirms them", async () => {
    const page = await open();
    const outcome = await page.evaluate(
      async ({ chatId, said }) => {
        const { Kovra } = window as unknown as KindsWindow;
        const lastRecord = () => {
          const calls = window.Sim.host.callsOf("addAndSendMsgToChat");
          return calls[calls.length - 1].args[1] as Record<string, unknown>;
        };
        const location = await Kovra.chat.sendLocationMessage(chatId, {
          lat: "-23.5",
          lng: "-46.6",
          name: "Office",
        });
        const place = lastRecord();
        const card = await Kovra.chat.sendVCardContactMessage(chatId, {
          id: "15550100002@c.us",
          name: "Ali",
        });
        const vcard = lastRecord();
        const reaction = (await Kovra.chat.sendReactionToMessage(said, "🎉")) as unknown as {
          sendMsgResult: { messageSendResult?: string };
        };
        const reactions = (await Kovra.chat.getReactions(said)) as unknown as {
          reactionByMe?: { reactionText?: string };
        };
        return {
          results: [location.sendMsgResult, card.sendMsgResult, reaction.sendMsgResult],
          place: [place.type, place.lat, place.lng, place.loc],
          vcard: [vcard.type, vcard.vcardFormattedName, String(vcard.body).includes("waid=15550100002:")],
          mine: reactions.reactionByMe?.reactionText,
        };
      },
      { chatId: BOB, said: ALICE_SAID },
    );
    expect(outcome.results.map((r) => r?.messageSendResult)).toEqual(["OK", "OK", "OK"]);
    expect(outcome.place).toEqual(["location", -23.5, -46.6, "Office"]);
    expect(outcome.vcard).toEqual(["vcard", "Ali", true]);
    expect(outcome.mine).toBe("🎉");
  });

  it("a catalogue link is previewed with the first product's image, re-encoded as JPEG", async () => {
    const page = await open();
    const thumbnail = await page.evaluate(async (chatId) => {
      const { Kovra } = window as unknown as KindsWindow;
      const catalog = window.Sim.host.stores.CatalogCollection.get("15550100004@c.us") as unknown as {
        attributes: {
          productCollection: { getModelsArray(): Array<{ set(key: string, value: unknown): void }> };
        };
      };
      // a PNG picture drawn on the page
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 120;
      const context = canvas.getContext("2d");
      if (context) context.fillStyle = "#3366cc";
      context?.fillRect(0, 0, 120, 120);
      catalog.attributes.productCollection
        .getModelsArray()[0]
        .set("imageCdnUrl", canvas.toDataURL("image/png"));
      await Kovra.chat.sendCatalogMessage(chatId, "15550100004@c.us");
      const calls = window.Sim.host.callsOf("addAndSendMsgToChat");
      const record = calls[calls.length - 1].args[1] as Record<string, unknown>;
      return { thumbnail: record.thumbnail, width: record.thumbnailWidth };
    }, BOB);
    expect(typeof thumbnail.thumbnail).toBe("string");
    // a JPEG's first bytes, in base64
    expect(String(thumbnail.thumbnail).startsWith("/9j/")).toBe(true);
    expect(thumbnail.width).toBe(100);
  });
});
