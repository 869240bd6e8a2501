// Group invitations, catalogue links, charges and Pix key requests: the records and orders the host is handed,
// and the refusals that come before anything is sent.
import { afterEach, expect, it } from "vitest";
import { noTextForm } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { MUG, SHOP, TEA, sentOrder } from "./kindsFixture";
import {
  BOB_CHAT,
  OWN_PHONE,
  TEAM,
  failureOf,
  lastRecord,
  text,
  worldCopy,
  bootSendPage as boot,
} from "./sendFixture";

/**
 * Each case boots its own page into this variable, and the hook below disposes it afterwards. The
 * optional chaining covers a run in which no page was ever assigned.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Counts how often the host's send function was called on this page. The refusal cases compare it
 * with 0 as their last step, so a send from any earlier call in the same case would show up too.
 */
const sends = (p: NodeSimPage) => p.Sim.host.callsOf("addAndSendMsgToChat").length;
const THUMB = "/9j/SIMTHUMB";
/**
 * Ends in the very code that the text case passes as inviteCode, so the expectation pins the whole
 * address built from that code.
 */
const INVITE_LINK = "https://chat.whatsapp.com/InviteCode001";

forEachRelease("group invitations", ({ system, release }) => {
  it("sends the host's invitation card when the code expires", async () => {
    page = await boot(system, release);
    // The code comes from the group itself, and the record below must carry it as "Invite001". So
    // this case also pins what getInviteCode resolves to for this group.
    const inviteCode = await settle(page.Kovra.group.getInviteCode(TEAM));
    // The expiration is what picks the card: with inviteCodeExpiration the record is of type
    // groups_v4_invite, while the next case leaves it out and gets a chat record of subtype url.
    await settle(
      page.Kovra.chat.sendGroupInviteMessage(BOB_CHAT, {
        groupId: TEAM,
        inviteCode,
        inviteCodeExpiration: 1_900_000_000,
        groupName: "The team",
        jpegThumbnail: THUMB,
        caption: "Join us",
      }),
    );
    const record = lastRecord(page);
    // The group's identifier goes through text first, so that it can be compared with the plain
    // TEAM string. The other fields are compared as the record holds them, under the host's own
    // names: the caption, for instance, arrives as comment.
    expect({ ...record, inviteGrp: text(record.inviteGrp) }).toMatchObject({
      type: "groups_v4_invite",
      inviteGrpJpegThum: THUMB,
      inviteCode: "Invite001",
      inviteCodeExp: 1_900_000_000,
      inviteGrp: TEAM,
      inviteGrpName: "The team",
      comment: "Join us",
    });
  });

  it("sends a text with the link previewed as the group without an expiry", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // With a caption, body and description are both the caption, a line break and the link. With
    // no caption they are the bare link, without a leading line break. The width and height of 100
    // are expected only where a thumbnail was given.
    const cases = [
      {
        options: { caption: "Join us", jpegThumbnail: THUMB, groupName: "The team" },
        sent: {
          title: "The team",
          body: `Join us\n${INVITE_LINK}`,
          description: `Join us\n${INVITE_LINK}`,
          thumbnail: THUMB,
          thumbnailWidth: 100,
          thumbnailHeight: 100,
        },
      },
      // the name comes from the group; a picture that cannot be downloaded leaves no thumbnail
      { options: {}, sent: { title: `Group ${TEAM}`, body: INVITE_LINK, description: INVITE_LINK } },
    ];
    // Both cases send on the same page, so the last record has to be read straight after each
    // send, before the next one replaces it.
    for (const c of cases) {
      await settle(
        Kovra.chat.sendGroupInviteMessage(BOB_CHAT, {
          groupId: TEAM,
          inviteCode: "InviteCode001",
          ...c.options,
        }),
      );
      const record = lastRecord(page);
      expect(record).toMatchObject({
        type: "chat",
        subtype: "url",
        matchedText: INVITE_LINK,
        canonicalUrl: INVITE_LINK,
        richPreviewType: 0,
        inviteGrpType: "DEFAULT",
        ...c.sent,
      });
      // toMatchObject ignores surplus fields, so a missing thumbnail needs its own check. It looks
      // at the keys, which means that a thumbnail key holding undefined would fail as well.
      if (!c.sent.thumbnail) expect(Object.keys(record)).not.toEqual(expect.arrayContaining(["thumbnail"]));
    }
  });

  it("refuses an invitation to a chat that is no group before anything is sent", async () => {
    page = await boot(system, release);
    // Bob's chat is a well-formed identifier, so it is the kind of chat that is refused here and
    // not its spelling. That is why the code is not_a_group.
    const error = await failureOf(
      page.Kovra.chat.sendGroupInviteMessage(BOB_CHAT, { groupId: BOB_CHAT, inviteCode: "X" }),
    );
    expect(error).toMatchObject({ code: "not_a_group" });
    expect(sends(page)).toBe(0);
  });

  it("refuses a caption that is no text before anything is sent", async () => {
    page = await boot(system, release);
    // The group is a real one, which leaves the caption as the argument that draws
    // invalid_argument. The cast is needed because the declared option type would not accept such
    // a value.
    const error = await failureOf(
      page.Kovra.chat.sendGroupInviteMessage(BOB_CHAT, {
        groupId: TEAM,
        inviteCode: "X",
        caption: noTextForm() as never,
      }),
    );
    expect(error).toMatchObject({ code: "invalid_argument" });
    expect(sends(page)).toBe(0);
  });
});

forEachRelease("catalogue links", ({ system, release }) => {
  const LINK = "https://wa.me/c/15550100004";

  it("links the owner's catalogue under the service's short link, with the default or given texts", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // Without options, title and description fall back to fixed English texts and the body is the
    // link alone. A textMessage is put on its own line before the link, and it does not reach the
    // description, whereas an invitation's caption fills both.
    const cases = [
      {
        options: {},
        sent: {
          title: "View catalog on WhatsApp",
          description: "Learn more about this catalog",
          body: LINK,
        },
      },
      {
        options: { title: "Scarves", description: "Warm", textMessage: "Have a look", jpegThumbnail: THUMB },
        sent: {
          title: "Scarves",
          description: "Warm",
          body: `Have a look\n${LINK}`,
          thumbnail: THUMB,
          thumbnailWidth: 100,
          thumbnailHeight: 100,
        },
      },
    ];
    for (const c of cases) {
      await settle(Kovra.chat.sendCatalogMessage(BOB_CHAT, SHOP, c.options));
      const record = lastRecord(page);
      // The case's own fields are spread last, on top of those that hold for any catalogue link in
      // this table.
      expect(record).toMatchObject({
        type: "chat",
        subtype: "url",
        matchedText: LINK,
        richPreviewType: 0,
        ...c.sent,
      });
      // Group invitations sent as text carry these two fields, while a catalogue link must have
      // neither. toMatchObject above would let them pass unnoticed, hence the separate checks.
      expect(record).not.toHaveProperty("canonicalUrl");
      expect(record).not.toHaveProperty("inviteGrpType");
    }
  });

  // Each row spoils one argument and leaves the other usable: "shop" fails as an owner with empty
  // options, and the unreadable text message comes with a valid owner. The expected code therefore
  // belongs to that one argument.
  it.each([
    ["an owner that is no identifier", "shop", {}, "invalid_wid"],
    ["a text message that is no text", SHOP, { textMessage: noTextForm() }, "invalid_argument"],
  ])("refuses %s before anything is sent", async (_label, owner, options, code) => {
    page = await boot(system, release);
    expect(
      await failureOf(page.Kovra.chat.sendCatalogMessage(BOB_CHAT, owner, options as never)),
    ).toMatchObject({
      code,
    });
    expect(sends(page)).toBe(0);
  });
});

it("builds catalogue links on the configured short-link base", async () => {
  page = await bootKovraOnSim({
    login: "loggedIn",
    sim: { world: worldCopy() },
    kovraConfig: { shortLinkBaseUrl: "https://short.example" },
  });
  await settle(page.Kovra.chat.sendCatalogMessage(BOB_CHAT, SHOP));
  expect(lastRecord(page).matchedText).toBe("https://short.example/c/15550100004");
});

forEachRelease("charges", ({ system, release }) => {
  it("orders products of the own catalogue and custom items with their totals, in thousandths", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Two mugs at 10000 make 20000, and one gift wrap at 5000 brings the subtotal to 25000. The
    // tax of 1000 lifts the total to 26000, which at an offset of 1000 stands for 26 units of the
    // currency.
    await settle(
      Kovra.chat.sendChargeMessage(
        BOB_CHAT,
        [
          { type: "product", id: MUG.id, qnt: 2 },
          { name: "Gift wrap", price: 5000 },
        ],
        { tax: 1000, notes: "Thanks!" },
      ),
    );
    // The notes become the record's caption. The header gets a thumbnail although the call passes
    // none; an order of custom items alone, in the next case, has no thumbnail.
    expect(lastRecord(page)).toMatchObject({
      type: "interactive",
      caption: "Thanks!",
      nativeFlowName: "order_details",
      interactiveType: "native_flow",
      interactiveHeader: {
        hasMediaAttachment: false,
        title: null,
        thumbnail: expect.stringMatching(/^\/9j\//),
      },
      interactivePayload: { messageVersion: 1 },
    });
    // The order travels as JSON text inside the record's button, so it is parsed back before its
    // amounts can be compared.
    const { name, order } = sentOrder(page);
    expect(name).toBe("review_and_pay");
    // Neither an offset nor a currency is passed, so 1000 and USD are the defaults on this page.
    // Shipping and discount were not given either, and they must be present as null: toMatchObject
    // would not accept a missing key for null.
    expect(order).toMatchObject({
      reference_id: expect.stringMatching(/^[0-9A-Z]+$/),
      type: "physical-goods",
      payment_configuration: "merchant_categorization_code",
      currency: "USD",
      total_amount: { value: 26000, offset: 1000 },
      order_type: "ORDER",
      order: {
        status: "pending",
        subtotal: { value: 25000, offset: 1000 },
        tax: { value: 1000, offset: 1000 },
        shipping: null,
        discount: null,
      },
    });
    // Without payment options both keys are left out of the order altogether, not sent as empty
    // lists.
    expect(order).not.toHaveProperty("payment_settings");
    expect(order).not.toHaveProperty("external_payment_configurations");
    // The items keep the order of the call, so the product comes first and the custom item second.
    const [product, custom] = (order.order as { items: Array<Record<string, unknown>> }).items;
    // The caller gave only an id and a quantity; name and price come from the catalogue. The
    // amount is the price of one piece, 10000, and not the 20000 for both. toEqual also rejects
    // any further field.
    expect(product).toEqual({
      retailer_id: MUG.id,
      name: MUG.name,
      amount: { value: MUG.price, offset: 1000 },
      quantity: 2,
      isCustomItem: false,
      isQuantitySet: true,
    });
    // A custom item has no catalogue id, so it gets a generated one and only its pattern can be
    // checked. The call gave no qnt, which counts as 1, and isQuantitySet is true all the same.
    expect(custom).toMatchObject({
      retailer_id: expect.stringMatching(/^custom-item-[0-9A-Z]+$/),
      name: "Gift wrap",
      amount: { value: 5000, offset: 1000 },
      quantity: 1,
      isCustomItem: true,
      isQuantitySet: true,
    });
    // Pins the lookup argument by argument. The first is turned into text so it can be compared
    // with the own phone identifier, and the undefined in fifth place keeps the closing true in
    // sixth.
    const [query] = Sim.host.callsOf("queryProduct");
    expect([text(query.args[0]), ...query.args.slice(1)]).toEqual([
      OWN_PHONE,
      MUG.id,
      100,
      100,
      undefined,
      true,
    ]);
  });

  it("subtracts the discount, adds shipping and counts in the given offset; custom items carry no thumbnail", async () => {
    page = await boot(system, release);
    // Three times 300 is 900, plus 50 shipping and minus 200 discount gives 750. With an offset of
    // 100 that stands for 7.50, and the given offset must appear in every amount in place of the
    // default 1000.
    await settle(
      page.Kovra.chat.sendChargeMessage(BOB_CHAT, [{ name: "Service", price: 300, qnt: 3 }], {
        offset: 100,
        shipping: 50,
        discount: 200,
      }),
    );
    const { order } = sentOrder(page);
    expect(order).toMatchObject({
      total_amount: { value: 750, offset: 100 },
      order: { subtotal: { value: 900, offset: 100 }, tax: null, shipping: { value: 50, offset: 100 } },
    });
    // Reads the property instead of testing for the key, so a header without a thumbnail and one
    // whose thumbnail is undefined both pass.
    expect((lastRecord(page).interactiveHeader as { thumbnail?: unknown }).thumbnail).toBeUndefined();
  });

  it("lists the payment settings in the service's order, with cards for a Pix charge unless told otherwise", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // The caller's keyType and name are renamed on the way: the order carries them as key_type and
    // merchant_name, as the expected PIX entry shows.
    const pix = { key: "key@example.org", keyType: "EMAIL", name: "Sim Shop" };
    const PIX = {
      type: "pix_static_code",
      pix_static_code: { key: pix.key, key_type: "EMAIL", merchant_name: "Sim Shop" },
    };
    // A Pix key alone adds an enabled cards entry. With cards set to false the entry stays and
    // says enabled: false, so it is not dropped. With only a payment link there is no cards entry
    // at all. The second case gives its settings in another order than the expected list, so the
    // result cannot simply follow the caller's key order.
    const cases = [
      { options: { pix }, settings: [PIX, { type: "cards", cards: { enabled: true } }] },
      {
        options: {
          pix,
          paymentSettings: {
            cards: false,
            boletoCode: "2379",
            paymentLink: "https://pay.example",
            pixCode: "000201",
          },
        },
        settings: [
          PIX,
          { type: "pix_dynamic_code", pix_dynamic_code: { code: "000201" } },
          { type: "payment_link", payment_link: { uri: "https://pay.example" } },
          { type: "boleto", boleto: { digitable_line: "2379" } },
          { type: "cards", cards: { enabled: false } },
        ],
      },
      {
        options: { paymentSettings: { paymentLink: "https://pay.example" } },
        settings: [{ type: "payment_link", payment_link: { uri: "https://pay.example" } }],
      },
    ];
    for (const c of cases) {
      await settle(Kovra.chat.sendChargeMessage(BOB_CHAT, [{ type: "product", id: TEA.id }], c.options));
      // toEqual on a list also checks length and position, so a setting in the wrong place or one
      // too many fails here.
      expect(sentOrder(page).order.payment_settings).toEqual(c.settings);
    }
    // The payment instruction has a list of its own, external_payment_configurations, apart from
    // the payment settings checked above.
    await settle(
      Kovra.chat.sendChargeMessage(BOB_CHAT, [{ name: "Fee", price: 1 }], {
        payment_instruction: "Pay at the desk",
      }),
    );
    expect(sentOrder(page).order.external_payment_configurations).toEqual([
      { type: "payment_instruction", payment_instruction: "Pay at the desk" },
    ]);
  });

  it("refuses missing values, unknown products and a catalogue without product lookup before anything is sent", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Each entry is wrong in one respect. NaN is of type number in JavaScript, so its message ends
    // in "got number" although it is refused. JSON cannot carry a BigInt, and that message speaks
    // of the order as a whole, hence "got object". The price "10" is refused as a string and not
    // converted.
    const cases = [
      {
        chat: "",
        items: [{ name: "X", price: 1 }],
        code: "parameter_not_fount",
        message: "Please, send all the required parameters",
      },
      {
        chat: BOB_CHAT,
        items: undefined,
        code: "parameter_not_fount",
        message: "Please, send all the required parameters",
      },
      {
        chat: BOB_CHAT,
        items: [{ type: "product", id: "NOPE" }],
        code: "product_not_found",
        message: "The product id NOPE not found",
      },
      // another seller's product is not in the own catalogue
      {
        chat: BOB_CHAT,
        items: [{ type: "product", id: "SHOPPROD1" }],
        code: "product_not_found",
        message: "The product id SHOPPROD1 not found",
      },
      // amounts that are no numbers would put NaN into the customer's order
      {
        chat: BOB_CHAT,
        items: [{ name: "X", price: "10" }],
        code: "invalid_argument",
        message: "sendChargeMessage expects a custom item's price as a number, got string",
      },
      {
        chat: BOB_CHAT,
        items: [{ name: "X", price: 1, qnt: Number.NaN }],
        code: "invalid_argument",
        message: "sendChargeMessage expects an item's qnt as a number, got number",
      },
      {
        chat: BOB_CHAT,
        items: [{ name: "X", price: 1 }],
        options: { tax: { value: 1 } },
        code: "invalid_argument",
        message: "sendChargeMessage expects tax as a number, got object",
      },
      {
        chat: BOB_CHAT,
        items: [{ name: "X", price: 1 }],
        options: { payment_instruction: BigInt(1) },
        code: "invalid_argument",
        message: "sendChargeMessage expects an order JSON can carry, got object",
      },
    ];
    for (const c of cases) {
      // Only some cases have options. The cast lets the others read undefined, which is the same
      // as leaving the argument out.
      const options = (c as { options?: unknown }).options as never;
      expect(await failureOf(Kovra.chat.sendChargeMessage(c.chat, c.items as never, options))).toMatchObject({
        code: c.code,
        message: c.message,
      });
    }
    // Has to come after the loop, because it takes product lookup away for the rest of the case,
    // and the product_not_found entries above depend on it. The mug does exist in the own
    // catalogue, so the new code tells a catalogue that cannot look up from a product that is
    // unknown.
    Sim.host.stores.CatalogCollection.get(OWN_PHONE)?.set("productCollection", {});
    expect(
      await failureOf(Kovra.chat.sendChargeMessage(BOB_CHAT, [{ type: "product", id: MUG.id }])),
    ).toMatchObject({
      code: "product_collection_unavailable",
      message: "The catalog product collection is unavailable",
    });
    // One count covers the whole loop and the call after it: not one of the refused charges may
    // have reached the host.
    expect(sends(page)).toBe(0);
  });
});

forEachRelease("Pix key requests", ({ system, release }) => {
  const KEY = { keyType: "CPF", name: "Sim Owner", key: "12345678900" };

  it("requests a payment without amount to the key, with a fresh message secret", async () => {
    page = await boot(system, release);
    // The instructions go into the order's external_payment_configurations. The caption stays
    // empty, unlike the notes of a charge, which become the caption.
    await settle(page.Kovra.chat.sendPixKeyMessage(BOB_CHAT, { ...KEY, instructions: "Thanks" }));
    const record = lastRecord(page);
    expect(record).toMatchObject({
      type: "interactive",
      caption: "",
      nativeFlowName: "payment_info",
      interactiveType: "native_flow",
      interactivePayload: { messageVersion: 1 },
    });
    // The length of a Uint8Array counts bytes, so the secret must be 32 bytes long.
    expect((record.messageSecret as Uint8Array).length).toBe(32);
    // The field appears only when the caller asks for the experiment, as the next case does.
    expect(record).not.toHaveProperty("nativeFlowBizExperiment");
    const { name, order } = sentOrder(page);
    expect(name).toBe("payment_info");
    // The whole order is compared with toEqual, so an added or lost field fails. An order without
    // amount still needs one item, nameless and with quantity 0, and all its amounts are 0 at
    // offset 1. Cards are listed as disabled here, whereas a charge with a Pix key enables them by
    // default. The generated identifiers can only be matched by pattern.
    expect(order).toEqual({
      order: {
        items: [
          {
            name: "",
            retailer_id: expect.stringMatching(/^custom-item-[0-9A-Z]+$/),
            amount: { offset: 1, value: 0 },
            quantity: 0,
          },
        ],
        order_type: "ORDER_WITHOUT_AMOUNT",
        status: "payment_requested",
        subtotal: { value: 0, offset: 1 },
      },
      total_amount: { value: 0, offset: 1 },
      reference_id: expect.stringMatching(/^[0-9A-Z]+$/),
      payment_settings: [
        {
          type: "pix_static_code",
          pix_static_code: { key_type: "CPF", merchant_name: "Sim Owner", key: "12345678900" },
        },
        { type: "cards", cards: { enabled: false } },
      ],
      external_payment_configurations: [{ payment_instruction: "Thanks", type: "payment_instruction" }],
      additional_note: "",
      currency: "BRL",
      type: "physical-goods",
    });
  });

  it("carries the native-flow experiment in the record and an empty instruction by default", async () => {
    page = await boot(system, release);
    // The option is called experimentalNativeFlowBiz, but the value ends up in the record under
    // nativeFlowBizExperiment. "as const" keeps the mode as the literal "off" for the type check.
    const experiment = { mode: "off" as const };
    await settle(page.Kovra.chat.sendPixKeyMessage(BOB_CHAT, KEY, { experimentalNativeFlowBiz: experiment }));
    expect(lastRecord(page).nativeFlowBizExperiment).toEqual(experiment);
    // KEY has no instructions. The entry is sent anyway with an empty text, while a charge without
    // an instruction leaves the whole list out.
    expect(sentOrder(page).order.external_payment_configurations).toEqual([
      { payment_instruction: "", type: "payment_instruction" },
    ]);
  });

  it("refuses a missing chat, key type, name or key before anything is sent", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // Each row takes away one required value. An empty string and undefined both count as missing,
    // and so does leaving out the whole key record. All rows give the same code and message, so
    // the caller is not told which value was missing.
    for (const [chat, pix] of [
      ["", KEY],
      [BOB_CHAT, { ...KEY, keyType: "" }],
      [BOB_CHAT, { ...KEY, name: undefined }],
      [BOB_CHAT, { ...KEY, key: "" }],
      [BOB_CHAT, undefined],
    ] as const) {
      expect(await failureOf(Kovra.chat.sendPixKeyMessage(chat, pix as never))).toMatchObject({
        code: "parameter_not_fount",
        message: "Please, send all the required parameters",
      });
    }
    // a value the order's JSON cannot carry
    expect(
      await failureOf(Kovra.chat.sendPixKeyMessage(BOB_CHAT, { ...KEY, key: BigInt(7) as never })),
    ).toMatchObject({
      code: "invalid_argument",
      message: "sendPixKeyMessage expects an order JSON can carry, got object",
    });
    // Covers the rows of the loop and the BigInt key after it. BigInt(7) is not missing, so it
    // gets past the first check and is refused only because the order cannot be written as JSON.
    expect(sends(page)).toBe(0);
  });
});
