// List messages and carousels: their records as sent, their sizes and their refusals before anything is sent.
import { afterEach, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { debugLines } from "./messagesFixture";
import { settleFile } from "./sendFileFixture";
import { ALICE_CHAT, BOB_CHAT, OWN_LID, lastRecord, bootSendPage as boot } from "./sendFixture";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Larger lists are made by repeating this one object, since only the number of sections matters to
 * the range check.
 */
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
    // The caller's list is passed on as the same object, not copied, so a change made to it later
    // would also show in the record.
    expect((lastRecord(page).list as { sections: unknown }).sections).toBe(sections);
  });

  it("takes 1 to 10 sections given as a list", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // "Drinks" has a length of 6, which would pass a check for 1 to 10, so the type has to be
    // tested apart from the size. The sizes 0 and 11 lie just outside the range.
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
    // Ten sections are the largest list accepted. The count of one afterwards also confirms that
    // the three refused calls sent nothing.
    await settle(
      Kovra.chat.sendListMessage(BOB_CHAT, { buttonText: "Menu", sections: Array(10).fill(SECTION) }),
    );
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(1);
  });
});

forEachRelease("carousel messages", ({ system, release }) => {
  // The image is put into Alice's chat while the carousels go to Bob, so a card may show an image
  // message from a chat other than the one it is sent to.
  const imageMessage = (page: NodeSimPage) =>
    page.Sim.host.addMessage({ chat: ALICE_CHAT, type: "image", body: "", fromMe: false });

  it("sends cards of existing image messages and shows them on this page", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const image = imageMessage(page);
    // The first card names its image by this key and the second passes the message model itself;
    // both ways must lead to a card with an image.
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
    // The cards belong in the interactive payload only and must not remain on the record as passed
    // in the options.
    expect(record).not.toHaveProperty("cards");
    const cards = (record.interactivePayload as { cards: Array<Record<string, unknown>> }).cards;
    expect(
      cards.map((c) => (c.nativeFlowMessage as { buttons: Array<{ name: string }> }).buttons[0].name),
    ).toEqual(["cta_url", "quick_reply"]);
    expect(cards[0]).toMatchObject({
      header: { hasMediaAttachment: true, imageMessage: expect.any(Object) },
    });
    // These are the cards kept for display on the sending page, read from the stored message by
    // the id that the send returned. They are separate from the payload checked above.
    const shown = Sim.host.stores.MsgCollection.get(result.id)?.attributes.carouselCardsParsed as Array<
      Record<string, unknown>
    >;
    // Title and description are joined by a line break, so "Mug" and "Blue" give "Mug\nBlue"; the
    // second card has neither and gets an empty caption.
    expect(shown.map((c) => [c.caption, c.isCarouselCard, c.self, c.type])).toEqual([
      ["Mug\nBlue", true, "out", "interactive"],
      ["", true, "out", "interactive"],
    ]);
  });

  it("is still sent when its cards cannot be shown on this page, saying why on its debug channel", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const image = imageMessage(page);
    // a card image the page cannot copy for the display (the send never copies it)
    Object.assign(image, {
      serialize: () => {
        throw new Error("cannot copy this model");
      },
    });
    // The result is carried out of the callback through this variable, because debugLines hands
    // back the logged lines and not what the callback obtained.
    let result: { id: string; sendMsgResult: { messageSendResult?: string } | null } | undefined;
    const lines = await debugLines(async () => {
      result = await settle(
        Kovra.chat.sendCarouselMessage(BOB_CHAT, {
          body: "x",
          cards: [{ image, buttons: [{ text: "See" }] }],
        }),
      );
    });
    expect(result?.sendMsgResult?.messageSendResult).toBe("OK");
    // The message is stored and was sent, but the field with the display cards stays unset, which
    // is the only effect of the failed copy checked here.
    expect(Sim.host.stores.MsgCollection.get(result!.id)?.attributes.carouselCardsParsed).toBeUndefined();
    // The s flag lets the dots match across line breaks, so the cause is found even when the error
    // is logged over several lines.
    expect(
      lines.some((line) =>
        /Kovrakit:chat:sendCarouselMessage Failed to hydrate the local carousel message: .*cannot copy this model/s.test(
          line,
        ),
      ),
    ).toBe(true);
  });

  it("takes 1 and 100 cards, and refuses what is out of range before anything is uploaded", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const image = imageMessage(page);
    const card = { image, buttons: [{ text: "See" }] };
    // Both ends of the allowed range are sent for real; the cases below then try 0 and 101, just
    // outside it.
    for (const count of [1, 100]) {
      await settle(Kovra.chat.sendCarouselMessage(BOB_CHAT, { body: "x", cards: Array(count).fill(card) }));
      expect((lastRecord(page).interactivePayload as { cards: unknown[] }).cards).toHaveLength(count);
    }
    const sent = Sim.host.callsOf("addAndSendMsgToChat").length;
    // The single card is a valid one, so it is refused only for not being in a list. In the last
    // case the first card is valid too, which shows that one external address is enough to refuse
    // the whole carousel.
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
    // Neither the accepted nor the refused carousels upload anything, as their valid cards reuse
    // an existing image message. The number of sends is compared with the one taken before the
    // refusals.
    expect(Sim.host.callsOf("uploadMediaWithPrep")).toHaveLength(0);
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(sent);
  });

  it("a card must show an image message", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const text = page.Sim.host.addMessage({ chat: ALICE_CHAT, type: "chat", body: "hello", fromMe: false });
    const key = String(text.attributes.id);
    // The key does lead to a message, but to one of type "chat". The error carries the key and the
    // type found, so a caller can tell which card was wrong.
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

  // The upload test relies on this image being 70 bytes in size and 1 by 1 pixel, so those numbers
  // must change along with it.
  const PNG =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==";
  // Called without an argument this makes a card from the data above; the later tests also pass it
  // a message model or other data.
  const dataCard = (image: unknown = PNG) => ({ image, buttons: [{ text: "See" }] });

  it("uploads a card image given as data through the host and shows the upload in the card", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    await settleFile(Kovra.chat.sendCarouselMessage(BOB_CHAT, { body: "x", cards: [dataCard()] }));
    const [upload] = Sim.host.callsOf("uploadMediaWithPrep");
    expect(upload.args[1]).toEqual({ isMediaCryptoExpectedForChat: true, type: "image" });
    const uploaded = (upload.args[0] as { attributes: Record<string, unknown> }).attributes;
    expect(uploaded).toMatchObject({ type: "image", isNewMsg: true, mimetype: "image/png" });
    // the card image is the own account's upload under its LID, whatever the chat
    expect(String(uploaded.from)).toBe(OWN_LID);
    // The host's media preparation is asked to keep the image within 1600 pixels, a limit that
    // this tiny image does not reach.
    expect(Sim.host.callsOf("prepRawMedia")[0].args[1]).toEqual({ maxDimension: 1600 });
    const [stored] = Sim.host.media.uploads;
    expect(stored).toMatchObject({ mediaType: "image", mimetype: "image/png", size: 70 });
    const [card] = (
      lastRecord(page).interactivePayload as { cards: Array<{ header: { imageMessage: unknown } }> }
    ).cards;
    // Path and hashes are compared with the stored upload itself, so the card must point to the
    // file that was really uploaded and not just to some image.
    expect(card.header.imageMessage).toMatchObject({
      directPath: stored.directPath,
      encFilehash: stored.encFilehash,
      filehash: stored.filehash,
      mediaKey: expect.any(String),
      mimetype: "image/png",
      width: 1,
      height: 1,
    });
  });

  it("refuses card data that is no image", async () => {
    page = await boot(system, release);
    // The type declared in the data address decides here. The code is the same as for a message
    // that is no image, but the text differs and the error names the mimetype instead of a message
    // id.
    await expect(
      settleFile(
        page.Kovra.chat.sendCarouselMessage(BOB_CHAT, { cards: [dataCard("data:text/plain;base64,aGk=")] }),
      ),
    ).rejects.toMatchObject({
      code: "carousel_card_media_not_image",
      message: "Carousel cards currently support only images",
      mimetype: "text/plain",
    });
  });

  it("fails carousel_image_upload_failed when the host's upload gives no media entry, sending nothing", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.media.failUploads(1, "upload failed: media server offline");
    // The rejection is turned into a value so that its fields can be examined together with the
    // call counts below.
    const failure = await settleFile(
      Kovra.chat.sendCarouselMessage(BOB_CHAT, { body: "x", cards: [dataCard(), dataCard()] }),
    ).catch((error: unknown) => error);
    expect(failure).toMatchObject({
      code: "carousel_image_upload_failed",
      message: "Could not upload the image for a carousel card",
    });
    // Two upload calls are expected and still no message: an upload that has already run does not
    // let part of the carousel through.
    expect(Sim.host.callsOf("uploadMediaWithPrep")).toHaveLength(2);
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
  });

  // The first entry of each row completes the test name and the second replaces the host's
  // protobuf builder. The second row has an image mimetype inside a document part, which shows
  // that the kind of part counts and not its mimetype.
  it.each([
    ["no media part at all", () => ({})],
    ["only another media part", () => ({ documentMessage: { mimetype: "image/png" } })],
  ])(
    "fails carousel_image_protobuf_not_found when the host builds %s for a card, sending nothing",
    async (_, built) => {
      page = await boot(system, release);
      const { Kovra, Sim } = page;
      const image = imageMessage(page);
      // The image message is added before the builder is replaced, and the replacement is in place
      // before the send asks for the card's protobuf.
      Sim.host.override("createMsgProtobuf", built);
      await expect(
        settle(Kovra.chat.sendCarouselMessage(BOB_CHAT, { body: "x", cards: [dataCard(image)] })),
      ).rejects.toMatchObject({
        code: "carousel_image_protobuf_not_found",
        message: "Could not create the image protobuf for a carousel card",
      });
      expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(0);
    },
  );

  it("takes a card's image part from inside the wrappers the host puts around it", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const image = imageMessage(page);
    const imagePart = { mimetype: "image/jpeg", directPath: "/mms/image/wrapped" };
    // The image part lies two levels down, below viewOnceMessageV2 and its message, next to an
    // unrelated messageContextInfo that the search has to pass over.
    Sim.host.override("createMsgProtobuf", () => ({
      messageContextInfo: {},
      viewOnceMessageV2: { message: { imageMessage: imagePart } },
    }));
    await settle(Kovra.chat.sendCarouselMessage(BOB_CHAT, { body: "x", cards: [dataCard(image)] }));
    const [card] = (
      lastRecord(page).interactivePayload as { cards: Array<{ header: { imageMessage: unknown } }> }
    ).cards;
    // Identity shows that the part found inside the wrapper goes into the card header as it is,
    // without being rebuilt.
    expect(card.header.imageMessage).toBe(imagePart);
  });
});
