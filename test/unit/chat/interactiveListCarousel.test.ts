// List messages and carousels: their records as sent, their sizes and their refusals before anything is sent.
import { afterEach, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { ALICE_CHAT, BOB_CHAT, lastRecord, bootSendPage as boot } from "./sendFixture";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const SECTION = { title: "Drinks", rows: [{ rowId: "tea", title: "Tea" }] };

forEachRelease("list messages", ({ system, release }) => {
  it("sends the list record with the options and a space for a missing description", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const sections = [SECTION];
    const result = await settle(
      Kovra.chat.sendListMessage(BOB_CHAT, { buttonText: "Menu", title: "Order", footer: "Cafe", sections }),
    );
    expect(result.sendMsgResult?.messageSendResult).toBe("OK");
    expect(lastRecord(page)).toMatchObject({
      type: "list",
      footer: "Cafe",
      list: {
        buttonText: "Menu",
        description: " ",
        title: "Order",
        footerText: "Cafe",
        listType: 1,
        sections,
      },
    });
    expect((lastRecord(page).list as { sections: unknown }).sections).toBe(sections);
  });

  it("takes 1 to 10 sections given as a list", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const cases = [
      { sections: "Drinks", code: "invalid_list_type", message: "Sections must be an array" },
      {
        sections: [],
        code: "invalid_list_size",
        message: "Sections options must have between 1 and 10 options",
      },
      {
        sections: Array(11).fill(SECTION),
        code: "invalid_list_size",
        message: "Sections options must have between 1 and 10 options",
      },
    ];
    for (const c of cases) {
      await expect(
        settle(Kovra.chat.sendListMessage(BOB_CHAT, { sections: c.sections as never })),
      ).rejects.toMatchObject({
        code: c.code,
        message: c.message,
      });
    }
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
    await settle(
      Kovra.chat.sendListMessage(BOB_CHAT, { buttonText: "Menu", sections: Array(10).fill(SECTION) }),
    );
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(1);
  });
});

forEachRelease("carousel messages", ({ system, release }) => {
  const imageMessage = (page: NodeSimPage) =>
    page.Sim.host.addMessage({ chat: ALICE_CHAT, type: "image", body: "", fromMe: false });

  it("sends cards of existing image messages and shows them on this page", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const image = imageMessage(page);
    const key = String(image.attributes.id);
    const result = await settle(
      Kovra.chat.sendCarouselMessage(BOB_CHAT, {
        body: "New in",
        footer: "Shop",
        cards: [
          {
            image: key,
            title: "Mug",
            description: "Blue",
            buttons: [{ url: "https://example.org/mug", text: "Buy" }],
          },
          { image, buttons: [{ text: "More" }] },
        ],
        delay: 0,
      }),
    );
    const record = lastRecord(page);
    expect(record).toMatchObject({
      type: "interactive",
      caption: "New in",
      footer: "Shop",
      nativeFlowInteractiveMsg: true,
      nativeFlowName: "mixed",
      interactiveType: "carousel",
      interactivePayload: { messageVersion: 1, carouselCardType: 1 },
    });
    expect(record).not.toHaveProperty("cards");
    const cards = (record.interactivePayload as { cards: Array<Record<string, unknown>> }).cards;
    expect(
      cards.map((c) => (c.nativeFlowMessage as { buttons: Array<{ name: string }> }).buttons[0].name),
    ).toEqual(["cta_url", "quick_reply"]);
    expect(cards[0]).toMatchObject({
      header: { hasMediaAttachment: true, imageMessage: expect.any(Object) },
    });
    const shown = Sim.host.stores.MsgCollection.get(result.id)?.attributes.carouselCardsParsed as Array<
      Record<string, unknown>
    >;
    expect(shown.map((c) => [c.caption, c.isCarouselCard, c.self, c.type])).toEqual([
      ["Mug\nBlue", true, "out", "interactive"],
      ["", true, "out", "interactive"],
    ]);
  });

  it("takes 1 and 100 cards, and refuses what is out of range before anything is uploaded", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const image = imageMessage(page);
    const card = { image, buttons: [{ text: "See" }] };
    for (const count of [1, 100]) {
      await settle(Kovra.chat.sendCarouselMessage(BOB_CHAT, { body: "x", cards: Array(count).fill(card) }));
      expect((lastRecord(page).interactivePayload as { cards: unknown[] }).cards).toHaveLength(count);
    }
    const sent = Sim.host.callsOf("addAndSendMsgToChat").length;
    const cases = [
      { cards: card, code: "carousel_cards_not_an_array", message: "Carousel cards must be an array" },
      {
        cards: [],
        code: "carousel_cards_out_of_range",
        message: "Carousel must have between 1 and 100 cards",
      },
      {
        cards: Array(101).fill(card),
        code: "carousel_cards_out_of_range",
        message: "Carousel must have between 1 and 100 cards",
      },
      {
        cards: [card, { image: "https://example.org/a.png", buttons: [{ text: "See" }] }],
        code: "carousel_external_url_not_supported",
        message:
          "External image URLs can be blocked by WhatsApp Web; use base64, a data URL, Blob, File, or an existing image message",
      },
    ];
    for (const c of cases) {
      await expect(
        settle(Kovra.chat.sendCarouselMessage(BOB_CHAT, { cards: c.cards as never })),
      ).rejects.toMatchObject({
        code: c.code,
        message: c.message,
      });
    }
    expect(Sim.host.callsOf("uploadMediaWithPrep")).toHaveLength(0);
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(sent);
  });

  it("a card must show an image message", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const text = page.Sim.host.addMessage({ chat: ALICE_CHAT, type: "chat", body: "hello", fromMe: false });
    const key = String(text.attributes.id);
    await expect(
      settle(
        Kovra.chat.sendCarouselMessage(BOB_CHAT, { cards: [{ image: key, buttons: [{ text: "See" }] }] }),
      ),
    ).rejects.toMatchObject({
      code: "carousel_card_media_not_image",
      message: "Carousel cards currently support only image messages",
      messageId: key,
      type: "chat",
    });
  });

  it("uploads a card image given as data through the host, and refuses data that is no image", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const PNG =
      "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==";
    await settle(
      Kovra.chat.sendCarouselMessage(BOB_CHAT, {
        body: "x",
        cards: [{ image: PNG, buttons: [{ text: "See" }] }],
      }),
    );
    const [upload] = Sim.host.callsOf("uploadMediaWithPrep");
    expect(upload.args[1]).toEqual({ isMediaCryptoExpectedForChat: true, type: "image" });
    expect((upload.args[0] as { attributes: Record<string, unknown> }).attributes).toMatchObject({
      type: "image",
      isNewMsg: true,
    });
    expect(Sim.host.callsOf("prepRawMedia")[0].args[1]).toEqual({ maxDimension: 1600 });
    await expect(
      settle(
        Kovra.chat.sendCarouselMessage(BOB_CHAT, {
          cards: [{ image: "data:text/plain;base64,aGk=", buttons: [{ text: "See" }] }],
        }),
      ),
    ).rejects.toMatchObject({
      code: "carousel_card_media_not_image",
      message: "Carousel cards currently support only images",
      mimetype: "text/plain",
    });
  });
});
