// What the host sends for interactive messages once the library has adjusted it: the rebuilt protobuf per
// receiving device, the biz node of the stanza, group sends by sender key, and the attributes of the stanza.
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { debugLines } from "./messagesFixture";
import { child, lastStanza, perDevice, sentStanzas, type SentNode } from "./interactiveFixture";
import { BOB_CHAT, TEAM, worldCopy } from "./sendFixture";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

type Stage = "injected" | "fullReady";
/**
 * Full readiness is the default because the adjustments are installed then; only the first test
 * asks for an earlier stage, to see the host before them. The world is requested anew at each
 * boot, so what one test sends is not handed on to the next.
 */
const boot = (
  system: "meta" | "webpack",
  release: "current" | "older" | "lacking",
  stage: Stage = "fullReady",
) => bootKovraOnSim({ system, release, login: "loggedIn", stage, sim: { world: worldCopy() } });

/**
 * The second reply has no id on purpose: it is given its position, so companions receive the ids
 * "yes" and "1".
 */
const REPLIES = [{ id: "yes", text: "Yes" }, { text: "No" }];
/**
 * The part before the @ sign is needed to build the address of the companion device, which puts
 * ":1" between number and domain.
 */
const BOB_PHONE = BOB_CHAT.split("@")[0];

/** The biz node as tags and attributes, children nested. */
function shape(node: SentNode | undefined): unknown {
  // A missing node gives undefined instead of an error, so a stanza without a biz node fails as a
  // readable comparison.
  if (!node) return undefined;
  // Content that is not a list counts as no children, and the children key is then left out
  // altogether, so leaves can be written in the expectations with tag and attrs alone.
  const children = Array.isArray(node.content) ? (node.content as SentNode[]).map(shape) : [];
  return { tag: node.tag, attrs: node.attrs, ...(children.length ? { children } : {}) };
}

/**
 * The options are spread last, so a test can replace the footer or title as well as add fields
 * such as the experiment.
 */
const sendButtons = (p: NodeSimPage, to: string, buttons: unknown[], options: Record<string, unknown> = {}) =>
  settle(
    p.Kovra.chat.sendTextMessage(to, "Coming?", { buttons, footer: "Party", title: "Friday", ...options }),
  );

forEachRelease("interactive host adjustments", ({ system, release }) => {
  it("are installed once, at full readiness", async () => {
    page = await boot(system, release, "injected");
    const functions = page.Kovra.whatsapp.functions as unknown as Record<string, unknown>;
    // The host's function is kept from before full readiness, so that the comparison after it
    // shows the function was really replaced.
    const hostOwn = functions.createFanoutMsgStanza;
    await page.reach("fullReady");
    expect(functions.createFanoutMsgStanza).not.toBe(hostOwn);
    await sendButtons(page, BOB_CHAT, REPLIES);
    // A minute passes between the two sends so that a second installation, if one came late, could
    // show in the counts of the second send. Each send accounts for three of the six stanzas built
    // but for only one that goes out.
    await vi.advanceTimersByTimeAsync(60_000);
    await sendButtons(page, BOB_CHAT, REPLIES);
    // per send: all devices once, then the phone and the companion device each with its own form
    expect(page.Sim.host.callsOf("createFanoutMsgStanza")).toHaveLength(6);
    expect(page.Sim.host.callsOf("deprecatedSendStanzaAndReturnAck")).toHaveLength(2);
  });

  it("gives the phone the view-once interactive message and companions a buttons message for quick replies", async () => {
    page = await boot(system, release);
    await sendButtons(page, BOB_CHAT, REPLIES);
    const stanza = lastStanza(page);
    const [phone, companion] = perDevice(stanza);
    expect([phone.jid, companion.jid]).toEqual([BOB_CHAT, `${BOB_PHONE}:1@c.us`]);
    // The keys are sorted because their order has no meaning. Exactly these two may be present, so
    // no unwrapped copy of the message is left beside the view-once one.
    expect(Object.keys(phone.proto).sort()).toEqual(["messageContextInfo", "viewOnceMessage"]);
    expect(phone.proto.viewOnceMessage).toMatchObject({
      message: {
        interactiveMessage: { body: { text: "Coming?" }, nativeFlowMessage: { messageVersion: 1 } },
      },
    });
    // The whole protobuf is compared, so nothing else may reach the companion. The message secret
    // stays outside the wrapper, and the title "Friday" that sendButtons sets does not appear in
    // this form.
    expect(companion.proto).toEqual({
      messageContextInfo: { messageSecret: "SimSecret" },
      documentWithCaptionMessage: {
        message: {
          buttonsMessage: {
            headerType: 1,
            contentText: "Coming?",
            footerText: "Party",
            buttons: [
              { type: 1, buttonId: "yes", buttonText: { displayText: "Yes" } },
              { type: 1, buttonId: "1", buttonText: { displayText: "No" } },
            ],
          },
        },
      },
    });
    // The flow name in the stanza is "mixed" even though both buttons are quick replies; it is not
    // the nativeFlowName of the record, which would be "quick_reply" for such a set.
    expect(shape(child(stanza, "biz"))).toEqual({
      tag: "biz",
      attrs: {},
      children: [
        {
          tag: "interactive",
          attrs: { type: "native_flow", v: "1" },
          children: [{ tag: "native_flow", attrs: { v: "9", name: "mixed" } }],
        },
      ],
    });
  });

  it("gives companions a template as soon as one button is a link, call or copy button", async () => {
    page = await boot(system, release);
    // The three buttons cover the three action kinds, and their order gives the index of each
    // hydrated button. The last has an empty text to show that a space takes its place.
    await sendButtons(page, BOB_CHAT, [
      { url: "https://example.org/rsvp", text: "RSVP" },
      { phoneNumber: "15550100", text: "Call" },
      { code: "4815", text: "" },
    ]);
    const [, companion] = perDevice(lastStanza(page));
    const inner = (companion.proto.documentWithCaptionMessage as { message: Record<string, unknown> })
      .message;
    // The template has no copy button here, so the code travels as a link: code "4815" becomes the
    // query value "otp4815" on the copy page. The title, text and footer that sendButtons sets
    // each have a field of their own.
    expect(inner).toEqual({
      templateMessage: {
        hydratedTemplate: {
          hydratedButtons: [
            { index: 0, urlButton: { displayText: "RSVP", url: "https://example.org/rsvp" } },
            { index: 1, callButton: { displayText: "Call", phoneNumber: "15550100" } },
            {
              index: 2,
              urlButton: {
                displayText: " ",
                url: "https://www.whatsapp.com/otp/copy/?otp_type=COPY_CODE&code=otp4815",
              },
            },
          ],
          hydratedTitleText: "Friday",
          hydratedContentText: "Coming?",
          hydratedFooterText: "Party",
        },
      },
    });
    // the template is classified as buttons, which carry no media attribute
    expect(companion.enc.attrs).not.toHaveProperty("mediatype");
  });

  it("sends the copy-code page that is configured", async () => {
    page = await bootKovraOnSim({
      system,
      release,
      login: "loggedIn",
      sim: { world: worldCopy() },
      kovraConfig: { copyCodePageUrl: "https://copy.example/code" },
    });
    // The configured address replaces everything before the question mark, while the query is
    // built as usual: code "77" gives "code=otp77".
    await sendButtons(page, BOB_CHAT, [{ code: "77", text: "Copy" }]);
    const [, companion] = perDevice(lastStanza(page));
    expect(companion.proto.documentWithCaptionMessage).toMatchObject({
      message: {
        templateMessage: {
          hydratedTemplate: {
            hydratedButtons: [
              { urlButton: { url: "https://copy.example/code?otp_type=COPY_CODE&code=otp77" } },
            ],
          },
        },
      },
    });
    // a code is one query value, whatever characters it holds
    await sendButtons(page, BOB_CHAT, [{ code: "7&otp_type=X #1", text: "Copy" }]);
    const [, second] = perDevice(lastStanza(page));
    // Unescaped, the ampersand would start a second otp_type parameter and the hash would cut off
    // the rest of the address. Encoded, "7&otp_type=X #1" becomes "7%26otp_type%3DX%20%231" behind
    // the "otp" prefix and stays one value.
    expect(second.proto.documentWithCaptionMessage).toMatchObject({
      message: {
        templateMessage: {
          hydratedTemplate: {
            hydratedButtons: [
              {
                urlButton: {
                  url: "https://copy.example/code?otp_type=COPY_CODE&code=otp7%26otp_type%3DX%20%231",
                },
              },
            ],
          },
        },
      },
    });
  });

  it("moves the media part into the interactive header, for the phone and the companion", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // The record is prepared directly and sent raw, so the test needs no image file and no upload
    // to reach the step that rebuilds the protobuf.
    const record = Kovra.chat.prepareMessageButtons(
      { type: "image", caption: "Menu", mimetype: "image/jpeg" },
      { buttons: REPLIES },
    );
    await settle(Kovra.chat.sendRawMessage(BOB_CHAT, record));
    const [phone, companion] = perDevice(lastStanza(page));
    const interactive = (
      phone.proto.viewOnceMessage as { message: { interactiveMessage: Record<string, unknown> } }
    ).message.interactiveMessage;
    // The image part is moved, not copied: it must be gone from the top level and present in the
    // header of the interactive message.
    expect(phone.proto).not.toHaveProperty("imageMessage");
    expect(interactive.header).toMatchObject({
      hasMediaAttachment: true,
      imageMessage: { mimetype: "image/jpeg" },
    });
    // Companions get the image inside the buttons message, with header type 4 where the same
    // buttons on a plain text had 1.
    expect(companion.proto.documentWithCaptionMessage).toMatchObject({
      message: { buttonsMessage: { headerType: 4, imageMessage: { mimetype: "image/jpeg" } } },
    });
  });

  it("adds the list node to a list's stanza, which goes as text", async () => {
    page = await boot(system, release);
    await settle(
      page.Kovra.chat.sendListMessage(BOB_CHAT, { buttonText: "Menu", sections: [{ title: "A", rows: [] }] }),
    );
    const stanza = lastStanza(page);
    expect(stanza.attrs.type).toBe("text");
    expect(shape(child(stanza, "biz"))).toEqual({
      tag: "biz",
      attrs: {},
      children: [{ tag: "list", attrs: { v: "2", type: "product_list" } }],
    });
    // The list still goes to both devices of the chat, so adding the node does not change who
    // receives the message.
    expect(perDevice(stanza)).toHaveLength(2);
  });

  it("gives a group's sender-key stanza the biz node of its native flow or its list", async () => {
    page = await boot(system, release);
    // Three sends to the same group follow each other: buttons, a list and a plain text. Each is
    // checked on the latest stanza before the next one is sent, so their order matters, and the
    // final count of three shows one stanza per send.
    await sendButtons(page, TEAM, REPLIES);
    const flow = lastStanza(page);
    expect(flow.attrs.to).toBe(TEAM);
    expect(shape(child(flow, "biz"))).toMatchObject({ children: [{ tag: "interactive" }] });
    await settle(
      page.Kovra.chat.sendListMessage(TEAM, { buttonText: "Menu", sections: [{ title: "A", rows: [] }] }),
    );
    expect(shape(child(lastStanza(page), "biz"))).toEqual({
      tag: "biz",
      attrs: {},
      children: [{ tag: "list", attrs: { v: "2", type: "product_list" } }],
    });
    // a plain text to the group goes out untouched
    await settle(page.Kovra.chat.sendTextMessage(TEAM, "plain"));
    expect(child(lastStanza(page), "biz")).toBeUndefined();
    expect(sentStanzas(page)).toHaveLength(3);
  });

  it("lays the experiment over the biz node, or leaves it off or removes it", async () => {
    page = await boot(system, release);
    // Every option changes another part of the node. The attributes in bizAttrs land on biz
    // itself, interactiveVersion turns v from "1" into "2", a null nativeFlowVersion removes the v
    // attribute instead of writing null, and qualityControl adds a second child after the
    // interactive one.
    await sendButtons(page, BOB_CHAT, REPLIES, {
      experimentalNativeFlowBiz: {
        bizAttrs: { native_flow_name: "mixed" },
        interactiveVersion: "2",
        nativeFlowVersion: null,
        qualityControl: true,
      },
    });
    const biz = shape(child(lastStanza(page), "biz")) as {
      attrs: unknown;
      children: Array<Record<string, unknown>>;
    };
    expect(biz.attrs).toEqual({ native_flow_name: "mixed" });
    expect(biz.children[0]).toEqual({
      tag: "interactive",
      attrs: { type: "native_flow", v: "2" },
      children: [{ tag: "native_flow", attrs: { name: "mixed" } }],
    });
    // The decision id is checked by form only, 40 lowercase hexadecimal digits, so the test does
    // not depend on how it is produced.
    expect(biz.children[1]).toEqual({
      tag: "quality_control",
      attrs: { decision_id: expect.stringMatching(/^[0-9a-f]{40}$/), source_type: "third_party" },
      children: [{ tag: "decision_source", attrs: { value: "df" } }],
    });
    // Both modes end the same way in the stanza, with no biz node at all, although the buttons are
    // still sent.
    for (const mode of ["off", "remove"]) {
      await sendButtons(page, BOB_CHAT, REPLIES, { experimentalNativeFlowBiz: { mode } });
      expect(child(lastStanza(page), "biz"), mode).toBeUndefined();
    }
  });

  it("drops the media attribute of buttons and keeps the host's stanza attributes from unwrapping", async () => {
    page = await boot(system, release);
    const { functions } = page.Kovra.whatsapp as unknown as {
      functions: Record<string, (...a: unknown[]) => unknown>;
    };
    const { contants } = page.Kovra.whatsapp as unknown as { contants: { DROP_ATTR: unknown } };
    expect(functions.encodeMaybeMediaType("button")).toBe(contants.DROP_ATTR);
    // Another media type passes through as it came, so the replacement is limited to buttons.
    expect(functions.encodeMaybeMediaType("image")).toBe("image");
    expect(functions.getABPropConfigValue("web_unwrap_message_for_stanza_attributes")).toBe(false);
    const typeOf = functions.typeAttributeFromProtobuf;
    // The answer depends on what lies inside the wrappers: an interactive message that holds an
    // image is "media", an empty one is "text". The bare image message at the end still gives
    // "media".
    expect(typeOf({ viewOnceMessage: { interactiveMessage: { imageMessage: {} } } })).toBe("media");
    expect(typeOf({ viewOnceMessage: { interactiveMessage: {} } })).toBe("text");
    expect(typeOf({ buttonsMessage: { headerType: 2 } })).toBe("text");
    expect(
      typeOf({ documentWithCaptionMessage: { message: { templateMessage: { hydratedTemplate: {} } } } }),
    ).toBe("text");
    expect(typeOf({ imageMessage: {} })).toBe("media");
  });

  it("writes what it did to the biz node on its debug channel", async () => {
    page = await boot(system, release);
    // The cast is needed because TypeScript does not carry the narrowing of a reassigned variable
    // into a callback.
    const lines = await debugLines(() => sendButtons(page as NodeSimPage, BOB_CHAT, REPLIES));
    // The blank after the channel name keeps out channels whose names merely begin with the same
    // words.
    const own = lines.filter((line) => line.includes("Kovrakit:chat:interactive "));
    // Whatever comes before the channel name and the elapsed time at the end, such as "+12ms", are
    // cut off because they can differ from run to run. Exactly one line is expected for the send,
    // although the first test counts three stanzas built for each.
    expect(
      own.map((line) => line.replace(/^.*Kovrakit:chat:interactive /, "").replace(/ \+\d+m?s$/, "")),
    ).toEqual([
      "native_flow via=fanout group=false addon=interactive wrappers=viewOnceMessage result=added experiment=- " +
        "envelope=biz{interactive[type=native_flow,v=1]{native_flow[v=9,name=mixed]}}",
    ]);
  });

  it("a group send without a correlation key is logged and sent by the host unchanged", async () => {
    page = await boot(system, release);
    const functions = page.Kovra.whatsapp.functions as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >;
    const proto = {
      viewOnceMessage: { message: { interactiveMessage: { nativeFlowMessage: { buttons: [] } } } },
    };
    // The host's function is called directly, without going through a send method of the library,
    // so no correlation key comes with the message. The protobuf does hold a native flow, so the
    // missing key is what keeps the node from being added.
    const lines = await debugLines(() => settle(functions.encryptAndSendSenderKeyMsg({ to: TEAM }, proto)));
    expect(
      lines.some((line) => line.includes("native_flow sender-key missing message correlation key")),
    ).toBe(true);
    // The stanza exists and has no biz node: the missing key costs the node, not the message.
    const stanza = lastStanza(page as NodeSimPage);
    expect(child(stanza, "biz")).toBeUndefined();
  });
});
