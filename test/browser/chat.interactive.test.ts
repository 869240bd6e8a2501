// A text with buttons and a list sent end to end on a real page: the library's records, the host's message
// building as the library adjusted it at full readiness, and what each receiving device is sent.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

/**
 * A node of the stanza the host sends. Its content is either a list of child nodes or, at the
 * innermost level, the message for one device, so it has to be checked before it is walked.
 */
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
      sendCarouselMessage(chatId: string, options: Record<string, unknown>): Promise<SendReturn>;
      sendFileMessage(
        chatId: string,
        content: unknown,
        options: Record<string, unknown>,
      ): Promise<SendReturn>;
    };
  };
}

/**
 * The id is used to find the stored message, and the send result may be null, hence the optional
 * reads of it below.
 */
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
      // Drops the calls made during start-up, so that the stanzas below can be addressed by
      // position: 0 is the text with buttons, 1 is the list.
      window.Sim.host.clearCalls();
      // Filters the host's call log anew each time, so a later call also sees the stanzas sent
      // since.
      const stanzas = () =>
        window.Sim.host.calls
          .filter((call) => call.name === "deprecatedSendStanzaAndReturnAck")
          .map((call) => call.args[0] as Node);
      // Gives an empty list for a missing node or for content that is not a list, so a lookup
      // through an absent child ends in undefined and fails in the expectation instead of throwing
      // in the page.
      const children = (node: Node | undefined) =>
        Array.isArray(node?.content) ? (node.content as Node[]) : [];
      // Under participants there is one entry per receiving device, and its first child holds that
      // device's message. The keys are sorted so that the comparison does not depend on the order
      // in which they were set.
      const devices = (stanza: Node) =>
        children(children(stanza).find((c) => c.tag === "participants")).map((to) => ({
          jid: String(to.attrs.jid),
          kinds: Object.keys(children(to)[0].content as Record<string, unknown>).sort(),
        }));
      // The second button has no id on purpose: the library has to accept it and supply one.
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
    // The same send takes two forms: the phone, addressed by the plain identifier, gets a
    // view-once wrapper, and the companion, marked ":1", gets a document-with-caption wrapper.
    expect(outcome.buttonDevices).toEqual([
      { jid: BOB, kinds: ["messageContextInfo", "viewOnceMessage"] },
      { jid: "15550100003:1@c.us", kinds: ["documentWithCaptionMessage", "messageContextInfo"] },
    ]);
    expect(outcome.buttonBiz).toEqual(["interactive"]);
    expect(outcome.listType).toBe("text");
    // The list travels as an ordinary text stanza, and what marks it as a list is this node inside
    // biz.
    expect(outcome.listBiz).toEqual([["list", { v: "2", type: "product_list" }]]);
  });

  it("a carousel of images drawn on the page's canvas uploads each card's image and carries its record", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const outcome = await page.evaluate(async (chatId) => {
      const { Kovra } = window as unknown as InteractiveWindow;
      const { host } = window.Sim;
      host.clearCalls();
      // Draws a real image of known size in the page, so the dimensions and thumbnails the library
      // reports can be checked against exact numbers.
      const canvasOf = (width: number, height: number, colour: string) => {
        const canvas = Object.assign(document.createElement("canvas"), { width, height });
        const context = canvas.getContext("2d")!;
        context.fillStyle = colour;
        context.fillRect(0, 0, width, height);
        return canvas;
      };
      const pngUrl = canvasOf(320, 160, "#c03030").toDataURL("image/png");
      // toBlob answers through a callback, so it is wrapped in a promise. This gives the second
      // card its image as a Blob, beside a data URL for the first and raw bytes for the third.
      const jpeg = await new Promise<Blob>((resolve) =>
        canvasOf(200, 300, "#3050c0").toBlob((blob) => resolve(blob!), "image/jpeg", 0.9),
      );
      const pngBytes = new Uint8Array(
        await (await fetch(canvasOf(64, 64, "#30c050").toDataURL("image/png"))).arrayBuffer(),
      );
      // Byte lengths in card order. Decoding base64 gives one character per byte, so the length of
      // the decoded text is the file size: "QUJD" has four characters but stands for three bytes.
      const sizes = [atob(pngUrl.split(",")[1]).length, jpeg.size, pngBytes.length];
      // Each card combines a different image form with a different button kind: a reply with an
      // id, a link and a code to copy.
      const result = await Kovra.chat.sendCarouselMessage(chatId, {
        body: "Pick one",
        footer: "Shop",
        cards: [
          { image: pngUrl, title: "Red", buttons: [{ id: "red", text: "Red" }] },
          { image: jpeg, title: "Blue", buttons: [{ url: "https://example.org/blue", text: "See" }] },
          { image: pngBytes, title: "Green", buttons: [{ code: "GREEN10", text: "Copy" }] },
        ],
      });
      // Keeps the calls with exactly two arguments, whose second one holds the image fields; three
      // are expected, one for each card.
      const cardParts = host.calls
        .filter((call) => call.name === "createMsgProtobuf" && call.args.length === 2)
        .map((call) => call.args[1] as Record<string, unknown>);
      // The second argument of this call is the message record the library hands to the host, from
      // which the card headers are compared further down.
      const record = host.calls.find((call) => call.name === "addAndSendMsgToChat")!.args[1] as {
        interactivePayload: {
          cards: Array<{ header: { title: string; imageMessage: Record<string, unknown> } }>;
        };
      };
      const stanza = host.calls.find((call) => call.name === "deprecatedSendStanzaAndReturnAck")!
        .args[0] as Node;
      const children = (node: Node | undefined) =>
        Array.isArray(node?.content) ? (node.content as Node[]) : [];
      // Takes the message of each device in full, so the two can be compared with each other.
      const perDevice = children(children(stanza).find((c) => c.tag === "participants")).map(
        (to) => children(to)[0].content as Record<string, unknown>,
      );
      const shown = host.stores.MsgCollection.get(result.id)?.attributes.carouselCardsParsed as Array<{
        interactiveHeader: { thumbnail: string };
      }>;
      // Decodes each thumbnail to learn its real size. createImageBitmap does not take base64
      // text, so the text is first turned into a Blob by fetching it as a data URL.
      const thumbs = await Promise.all(
        shown.map(async (card) => {
          const bitmap = await createImageBitmap(
            await (await fetch(`data:image/jpeg;base64,${card.interactiveHeader.thumbnail}`)).blob(),
          );
          return [bitmap.width, bitmap.height];
        }),
      );
      return {
        result: result.sendMsgResult?.messageSendResult,
        sizes,
        origin: location.origin,
        uploads: host.media.uploads.map((u) => ({ ...u })),
        cardParts,
        headers: record.interactivePayload.cards.map((card) => card.header),
        perDevice,
        thumbs,
      };
    }, BOB);
    expect(outcome.result).toBe("OK");
    // Uploads are found by their path and not by position, since images uploaded side by side may
    // finish in another order than the cards.
    const byPath = new Map(outcome.uploads.map((upload) => [upload.directPath, upload]));
    // In card order, like the sizes measured in the page; the loop below pairs all of them by
    // index.
    const expected = [
      { mimetype: "image/png", width: 320, height: 160 },
      { mimetype: "image/jpeg", width: 200, height: 300 },
      { mimetype: "image/png", width: 64, height: 64 },
    ];
    expect(outcome.cardParts).toHaveLength(3);
    // Follows each image through the send: the bytes uploaded, the fields given to the host and
    // the header of the card must all describe the same file.
    outcome.cardParts.forEach((part, i) => {
      const upload = byPath.get(String(part.directPath));
      expect(upload).toMatchObject({
        mediaType: "image",
        mimetype: expected[i].mimetype,
        size: outcome.sizes[i],
        via: "server",
      });
      // The address must be the page's own origin followed by the upload's path, and both hashes
      // must be those the upload returned.
      expect(part).toMatchObject({
        ...expected[i],
        url: `${outcome.origin}${String(part.directPath)}`,
        filehash: upload?.filehash,
        encFilehash: upload?.encFilehash,
      });
      // The media key is base64 text that has to decode to exactly 32 bytes.
      expect(atob(String(part.mediaKey))).toHaveLength(32);
      // each card's header carries the image part the host built from those fields
      expect(outcome.headers[i].imageMessage).toMatchObject({ directPath: part.directPath, ...expected[i] });
    });
    // One upload per card, so no image is sent twice, for instance once for each device.
    expect(outcome.uploads).toHaveLength(3);
    expect(outcome.headers.map((header) => header.title)).toEqual(["Red", "Blue", "Green"]);
    // a carousel is never split into legacy forms: the phone and the companion get the same message
    expect(outcome.perDevice).toHaveLength(2);
    expect(outcome.perDevice[1]).toEqual(outcome.perDevice[0]);
    // The longer side is brought down to 100 and the other follows, cut to a whole number: 320x160
    // gives 100x50, and 200x300 gives 66 from 66.67. The 64x64 image is already smaller and is not
    // enlarged.
    expect(outcome.thumbs).toEqual([
      [100, 50],
      [66, 100],
      [64, 64],
    ]);
  });

  it("an image with a caption, a footer and buttons goes through the media pipeline as an interactive message with its image in the header", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const outcome = await page.evaluate(async (chatId) => {
      const { Kovra } = window as unknown as InteractiveWindow;
      const { host } = window.Sim;
      const canvas = Object.assign(document.createElement("canvas"), { width: 480, height: 320 });
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#e0a020";
      context.fillRect(0, 0, 480, 320);
      const photo = canvas.toDataURL("image/jpeg", 0.9);
      const children = (node: Node | undefined) =>
        Array.isArray(node?.content) ? (node.content as Node[]) : [];
      // Sends the same photo with the given buttons and gathers what was stored and what went out.
      // The call log is cleared first, because the stanza is looked up with find, which would
      // otherwise return the one of the previous send.
      const send = async (buttons: unknown[]) => {
        host.clearCalls();
        const result = await Kovra.chat.sendFileMessage(chatId, photo, {
          type: "image",
          caption: "Fresh batch",
          footer: "Bakery",
          buttons,
        });
        // If the message is not in the collection, the empty object leaves the simple fields
        // undefined, but reading the buttons of its payload still throws.
        const stored = host.stores.MsgCollection.get(result.id)?.attributes ?? {};
        const stanza = host.calls.find((call) => call.name === "deprecatedSendStanzaAndReturnAck")!
          .args[0] as Node;
        const biz = children(stanza).find((c) => c.tag === "biz");
        return {
          result: result.sendMsgResult?.messageSendResult,
          stored: {
            type: stored.type,
            caption: stored.caption,
            footer: stored.footer,
            isCaptionByUser: stored.isCaptionByUser,
            interactiveType: stored.interactiveType,
            nativeFlowName: stored.nativeFlowName,
            interactiveHeader: stored.interactiveHeader,
            buttonNames: (stored.interactivePayload as { buttons: Array<{ name: string }> }).buttons.map(
              (b) => b.name,
            ),
          },
          uploads: host.media.uploads.length,
          biz: children(biz).map((c) => [c.tag, c.attrs, children(c).map((n) => [n.tag, n.attrs])]),
          devices: children(children(stanza).find((c) => c.tag === "participants")).map((to) => ({
            jid: String(to.attrs.jid),
            mediatype: children(to)[0].attrs.mediatype,
            proto: children(to)[0].content as Record<string, unknown>,
          })),
        };
      };
      // Two sends differ in their buttons alone: a link and a call here, two quick replies next.
      // What both must share is checked in the loop, and what depends on the buttons after it.
      const links = await send([
        { url: "https://example.org/menu", text: "Menu" },
        { phoneNumber: "+15550100999", text: "Call us" },
      ]);
      const replies = await send([{ id: "two", text: "Two" }, { text: "Six" }]);
      return { links, replies };
    }, BOB);

    for (const sent of [outcome.links, outcome.replies]) {
      expect(sent.result).toBe("OK");
      expect(sent.stored).toMatchObject({
        type: "interactive",
        caption: "Fresh batch",
        footer: "Bakery",
        isCaptionByUser: true,
        interactiveType: "native_flow",
        interactiveHeader: { hasMediaAttachment: true, mediaType: "IMAGE" },
      });
      // The node announces "mixed" for both sends, although the stored flow name differs: "mixed"
      // for the link and call, "quick_reply" for the replies.
      expect(sent.biz).toEqual([
        ["interactive", { type: "native_flow", v: "1" }, [["native_flow", { v: "9", name: "mixed" }]]],
      ]);
      // the phone gets the interactive message with the image moved into its header, inside a view-once
      const [phone, companion] = sent.devices;
      // The order of the devices matters here: the phone comes first and the companion second, and
      // the checks after the loop rely on index 1 being the companion.
      expect(phone.jid).toBe(BOB);
      const interactive = (
        phone.proto.viewOnceMessage as { message: { interactiveMessage: Record<string, unknown> } }
      ).message.interactiveMessage;
      // The caption appears twice, on the image in the header and as the body text of the
      // interactive message.
      expect(interactive).toMatchObject({
        header: {
          hasMediaAttachment: true,
          imageMessage: { mimetype: "image/jpeg", caption: "Fresh batch" },
        },
        body: { text: "Fresh batch" },
        footer: { text: "Bakery" },
      });
      // The image must have left the top level of the message; left there as well, it would be
      // carried twice.
      expect(phone.proto).not.toHaveProperty("imageMessage");
      expect(companion.jid).toBe("15550100003:1@c.us");
      // The view-once form is for the phone alone; the companion gets one of the older button
      // forms checked below.
      expect(companion.proto).not.toHaveProperty("viewOnceMessage");
    }
    expect(outcome.links.stored.nativeFlowName).toBe("mixed");
    // The stored button names follow from the fields given: a url becomes cta_url and a phone
    // number cta_call, in the order they were passed.
    expect(outcome.links.stored.buttonNames).toEqual(["cta_url", "cta_call"]);
    // a link and a call button reach a companion as a template with the image
    expect(outcome.links.devices[1].proto.documentWithCaptionMessage).toEqual({
      message: {
        templateMessage: {
          hydratedTemplate: {
            hydratedButtons: [
              { index: 0, urlButton: { displayText: "Menu", url: "https://example.org/menu" } },
              { index: 1, callButton: { displayText: "Call us", phoneNumber: "+15550100999" } },
            ],
            imageMessage: expect.objectContaining({ mimetype: "image/jpeg" }),
            hydratedContentText: "Fresh batch",
            hydratedFooterText: "Bakery",
          },
        },
      },
    });
    // classified by its template, a button form announces no media type of its own
    expect(outcome.links.devices[1].mediatype).toBeUndefined();
    // two quick replies reach it as a buttons message with an image header
    expect(outcome.replies.stored.nativeFlowName).toBe("quick_reply");
    // A given id is kept, so the first button stays "two". The second came without one and gets
    // its zero-based position as text, "1".
    expect(outcome.replies.devices[1].proto.documentWithCaptionMessage).toEqual({
      message: {
        buttonsMessage: {
          headerType: 4,
          contentText: "Fresh batch",
          footerText: "Bakery",
          imageMessage: expect.objectContaining({ mimetype: "image/jpeg" }),
          buttons: [
            { type: 1, buttonId: "two", buttonText: { displayText: "Two" } },
            { type: 1, buttonId: "1", buttonText: { displayText: "Six" } },
          ],
        },
      },
    });
  });
});
