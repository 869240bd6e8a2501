// Buttons on texts and media: the native-flow record of each kind of button, and the refused button sets.
import { afterEach, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { flowButtons } from "./interactiveFixture";
import { BOB_CHAT, lastRecord, bootSendPage as boot } from "./sendFixture";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Tests that prepare a record pass a spread copy of this one, so nothing written on it can carry
 * over into the next case.
 */
const TEXT = { type: "chat", body: "Pick one" };

forEachRelease("message buttons", ({ system, release }) => {
  it("builds each kind of button, and gives quick replies without id their position", async () => {
    page = await boot(system, release);
    const { prepareMessageButtons } = page.Kovra.chat;
    const raw = { name: "review_and_pay", buttonParamsJson: '{"currency":"EUR"}' };
    // A set of one kind takes that kind's flow name, and a set of different kinds is called
    // "mixed". The position used as the id of a quick reply counts the whole list, including
    // buttons with their own id: "Yes" at index 0 gets "0", "Later" keeps "later", and "No" at
    // index 2 gets "2", not "1".
    const cases = [
      {
        buttons: [{ phoneNumber: "15550100", text: "Call" }],
        name: "cta_call",
        params: [{ display_text: "Call", phone_number: "15550100" }],
      },
      {
        buttons: [{ url: "https://example.org/a", text: "Open" }],
        name: "cta_url",
        params: [
          { display_text: "Open", url: "https://example.org/a", merchant_url: "https://example.org/a" },
        ],
      },
      {
        buttons: [{ code: "481516", text: "Copy" }],
        name: "cta_copy",
        params: [{ display_text: "Copy", copy_code: "481516" }],
      },
      {
        buttons: [{ text: "Yes" }, { id: "later", text: "Later" }, { text: "No" }],
        name: "quick_reply",
        params: [
          { display_text: "Yes", id: "0" },
          { display_text: "Later", id: "later" },
          { display_text: "No", id: "2" },
        ],
      },
      {
        buttons: [
          { url: "https://example.org", text: "Site" },
          { phoneNumber: "1555", text: "Phone" },
        ],
        name: "mixed",
        params: [
          { display_text: "Site", url: "https://example.org", merchant_url: "https://example.org" },
          { display_text: "Phone", phone_number: "1555" },
        ],
      },
    ];
    for (const c of cases) {
      const record = prepareMessageButtons({ ...TEXT }, { buttons: c.buttons });
      expect(record.nativeFlowName, c.name).toBe(c.name);
      // The parameters are compared after parsing, so the order of keys in the JSON text does not
      // matter.
      expect(flowButtons(record).map((b) => b.params)).toEqual(c.params);
    }
    // A raw button is put into the payload as the same object, not rebuilt, and its own name
    // becomes the flow name of the record.
    const withRaw = prepareMessageButtons({ ...TEXT }, { buttons: [{ raw }] });
    expect((withRaw.interactivePayload as { buttons: unknown[] }).buttons[0]).toBe(raw);
    expect(withRaw.nativeFlowName).toBe("review_and_pay");
  });

  it("fills the interactive fields of texts and media; a record without buttons stays as it is", async () => {
    page = await boot(system, release);
    const { prepareMessageButtons } = page.Kovra.chat;
    const plain = { ...TEXT };
    // Identity is checked, not equality: without buttons the caller gets back the very object it
    // passed in.
    expect(prepareMessageButtons(plain, {})).toBe(plain);
    const experiment = { mode: "auto", qualityControl: true } as const;
    // The text stays in body and is also copied to caption. The title appears twice, on the record
    // and in the interactive header, and the experiment is carried along on the record under a
    // field of its own.
    expect(
      prepareMessageButtons(
        { ...TEXT },
        { buttons: [{ text: "Ok" }], title: "Hi", footer: "Shop", experimentalNativeFlowBiz: experiment },
      ),
    ).toEqual({
      type: "interactive",
      body: "Pick one",
      title: "Hi",
      footer: "Shop",
      caption: "Pick one",
      interactiveType: "native_flow",
      nativeFlowInteractiveMsg: true,
      nativeFlowName: "quick_reply",
      interactiveHeader: { title: "Hi", hasMediaAttachment: false },
      interactivePayload: { buttons: [expect.objectContaining({ name: "quick_reply" })], messageVersion: 1 },
      nativeFlowBizExperiment: experiment,
    });
    // A missing caption becomes a single space, as for the video, while a given one is kept. The
    // media type is the record's type in capitals for image, video and document; a location counts
    // as having no attachment, so its header carries no mediaType key.
    const media = [
      { record: { type: "image", caption: "Photo" }, mediaType: "IMAGE", caption: "Photo" },
      { record: { type: "video" }, mediaType: "VIDEO", caption: " " },
      { record: { type: "document", caption: "Bill" }, mediaType: "DOCUMENT", caption: "Bill" },
      { record: { type: "location" }, mediaType: undefined, caption: " " },
    ];
    for (const m of media) {
      // Two buttons are used because three are refused on an image, as the next test shows.
      const record = prepareMessageButtons(m.record, { buttons: [{ text: "A" }, { text: "B" }] });
      expect(record.caption).toBe(m.caption);
      expect(record.interactiveHeader).toEqual({
        title: undefined,
        hasMediaAttachment: m.mediaType !== undefined,
        ...(m.mediaType ? { mediaType: m.mediaType } : {}),
      });
    }
  });

  it("refuses button sets the host cannot show, with the exact codes and messages", async () => {
    page = await boot(system, release);
    const { prepareMessageButtons } = page.Kovra.chat;
    const three = [{ text: "A" }, { text: "B" }, { text: "C" }];
    // The size rule is tried just outside both ends, with 0 and with 4 buttons. The mixed set is
    // refused because its reply has an explicit id; the same pair without the id is accepted
    // further down. Codes and messages are compared letter for letter, so a change in their
    // wording or spelling breaks this test.
    const cases = [
      {
        record: TEXT,
        buttons: "Yes",
        code: "buttons_not_a_array",
        message: "Buttons options is not a array",
      },
      {
        record: TEXT,
        buttons: [],
        code: "buttons_must_between_1_and_3_options",
        message: "Buttons options must have between 1 and 3 options",
      },
      {
        record: TEXT,
        buttons: [...three, { text: "D" }],
        code: "buttons_must_between_1_and_3_options",
        message: "Buttons options must have between 1 and 3 options",
      },
      {
        record: TEXT,
        buttons: [
          { id: "yes", text: "Yes" },
          { url: "https://example.org", text: "Site" },
        ],
        code: "reply_and_cta_btn_not_allowed",
        message: "It is not possible to send reply buttons and action buttons together",
      },
      {
        record: { type: "image" },
        buttons: three,
        code: "not_alowed_more_then_three_buttons",
        message: "Not allowed more then three buttons in file messages",
      },
    ];
    for (const c of cases) {
      // Preparation throws at once instead of returning a rejected promise, hence the wrapping
      // function. The cast lets values through that the types forbid, such as the text "Yes" in
      // place of a list, and the code labels the failing case.
      expect(() => prepareMessageButtons({ ...c.record }, { buttons: c.buttons as never }), c.code).toThrow(
        expect.objectContaining({ code: c.code, message: c.message }),
      );
    }
    // a reply without an id may sit beside a link; three quick replies fit on a text
    expect(
      prepareMessageButtons(
        { ...TEXT },
        { buttons: [{ text: "Yes" }, { url: "https://example.org", text: "Site" }] },
      ).nativeFlowName,
    ).toBe("mixed");
    // The same three buttons were refused on an image above, so the limit for media is lower than
    // the one for texts.
    expect(flowButtons(prepareMessageButtons({ ...TEXT }, { buttons: three }))).toHaveLength(3);
  });

  it("a text with buttons is sent as the interactive record; a refused set sends nothing", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    await settle(
      Kovra.chat.sendTextMessage(BOB_CHAT, "Pick one", {
        buttons: [{ id: "y", text: "Yes" }],
        footer: "Shop",
      }),
    );
    // This reads the record that was handed to the host, so it checks that sendTextMessage runs
    // the text through the same preparation as the direct calls above.
    expect(lastRecord(page)).toMatchObject({
      type: "interactive",
      caption: "Pick one",
      footer: "Shop",
      nativeFlowName: "quick_reply",
    });
    // The accepted send has already been counted, so the refused one is measured against this
    // number and not against zero.
    const before = Sim.host.callsOf("addAndSendMsgToChat").length;
    await expect(settle(Kovra.chat.sendTextMessage(BOB_CHAT, "x", { buttons: [] }))).rejects.toMatchObject({
      code: "buttons_must_between_1_and_3_options",
    });
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toHaveLength(before);
  });
});
