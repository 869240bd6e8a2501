// Locations, contact cards, polls, events, reactions and phone number requests: the records the host is
// handed, and the refusals that come before anything is sent.
import { afterEach, expect, it } from "vitest";
import { noTextForm } from "../../support/fuzz/unreadable";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import {
  ALICE_CHAT,
  ALICE_SAID,
  BOB_CHAT,
  DAVE_LID_CHAT,
  OWN_LID,
  OWN_PHONE,
  failureOf,
  lastRecord,
  text,
  bootSendPage as boot,
} from "./sendFixture";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Counts the records handed to the host. Zero after a refusal proves that the check ran before the
 * send, not merely that the promise was rejected.
 */
const sends = (p: NodeSimPage) => p.Sim.host.callsOf("addAndSendMsgToChat").length;

forEachRelease("location messages", ({ system, release }) => {
  // Coordinates may be texts or numbers and reach the host as numbers, so "-46.625" becomes
  // -46.625. The place text joins name and address with a line break, uses whichever one is given
  // alone, and is empty without both. A longitude of 0 must survive as 0 and not count as missing.
  const cases = [
    {
      given: { lat: "-23.5", lng: "-46.625", name: "Office" },
      sent: { lat: -23.5, lng: -46.625, loc: "Office" },
    },
    {
      given: {
        lat: 52.52,
        lng: 13.405,
        name: "Office",
        address: "Main street 1",
        url: "https://example.org",
      },
      sent: { lat: 52.52, lng: 13.405, loc: "Office\nMain street 1", clientUrl: "https://example.org" },
    },
    { given: { lat: 1, lng: 2, address: "Main street 1" }, sent: { lat: 1, lng: 2, loc: "Main street 1" } },
    { given: { lat: "0.5", lng: 0 }, sent: { lat: 0.5, lng: 0, loc: "" } },
  ];

  it("sends numbers read from text and the place's name and address as one text", async () => {
    page = await boot(system, release);
    // The cases run on one page, so each result is checked against the last record before the next
    // send replaces it.
    for (const c of cases) {
      const result = await settle(page.Kovra.chat.sendLocationMessage(BOB_CHAT, c.given));
      expect(result.sendMsgResult?.messageSendResult).toBe("OK");
      expect(lastRecord(page)).toMatchObject({ type: "location", ...c.sent });
    }
  });

  // Name and address must be texts already: the number 5 is refused, not turned into "5", although
  // coordinates may be given in either form.
  it.each([
    ["a name that is a number", { name: 5 }],
    ["an address without a text form", { address: noTextForm() }],
  ])("refuses %s before anything is sent", async (_label, place) => {
    page = await boot(system, release);
    const error = await failureOf(
      page.Kovra.chat.sendLocationMessage(BOB_CHAT, { lat: 1, lng: 2, ...place } as never),
    );
    expect(error).toMatchObject({ code: "invalid_argument" });
    expect(sends(page)).toBe(0);
  });

  // Pins the limit from both sides with the same place: three buttons fail and two pass. The
  // refused attempt comes first, so the count of zero can be read before the accepted one adds a
  // record.
  it("carries two buttons but not three", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const at = { lat: 1, lng: 2, name: "Office" };
    const error = await failureOf(
      Kovra.chat.sendLocationMessage(BOB_CHAT, {
        ...at,
        buttons: [{ text: "A" }, { text: "B" }, { text: "C" }],
      }),
    );
    expect(error).toMatchObject({ code: "not_alowed_more_then_three_buttons" });
    expect(sends(page)).toBe(0);
    await settle(
      Kovra.chat.sendLocationMessage(BOB_CHAT, { ...at, buttons: [{ text: "A" }, { text: "B" }] }),
    );
    // With buttons the record's type changes from location to interactive, while the coordinates
    // and place text stay on it. The caption is a single space when no text is given for it.
    expect(lastRecord(page)).toMatchObject({ type: "interactive", lat: 1, loc: "Office", caption: " " });
  });

  it("makes the host classify a location's protobuf as a text without media type", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The replaced host functions give the same answer for whatever they receive. A different
    // result for the location can therefore come only from the layer above them.
    Sim.host.override("mediaTypeFromProtobuf", () => "location");
    Sim.host.override("typeAttributeFromProtobuf", () => "media");
    const fns = Kovra.whatsapp.functions as unknown as Record<string, (proto: unknown) => unknown>;
    const location = { locationMessage: { degreesLatitude: 1 } };
    const image = { imageMessage: { mimetype: "image/jpeg" } };
    // The host would answer "location" and "media" here; for a location protobuf those answers
    // give way to null and "text".
    expect([fns.mediaTypeFromProtobuf(location), fns.typeAttributeFromProtobuf(location)]).toEqual([
      null,
      "text",
    ]);
    // An image gets the host's answers unchanged, odd as "location" is for it, which shows that
    // the special case is limited to locations.
    expect([fns.mediaTypeFromProtobuf(image), fns.typeAttributeFromProtobuf(image)]).toEqual([
      "location",
      "media",
    ]);
  });
});

forEachRelease("contact cards", ({ system, release }) => {
  // Reduces the last record to the fields the card tests compare; the body is the vCard text
  // itself.
  const card = (p: NodeSimPage) => {
    const record = lastRecord(p);
    return { type: record.type, name: record.vcardFormattedName, body: String(record.body) };
  };

  it("makes one card with the host's vCard builder, under the given name or the contact's own", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // A contact is either a bare identifier, whose name is looked up, or a record whose own name
    // wins: the same number gives "Bob Baker" in the first row and "Robert" in the second.
    const cases = [
      { contact: "15550100003@c.us", name: "Bob Baker", tel: "15550100003" },
      { contact: { id: "15550100003@c.us", name: "Robert" }, name: "Robert", tel: "15550100003" },
      // a number the address book does not hold gets a new contact model of its own
      { contact: { id: "15550199999@c.us", name: "New Person" }, name: "New Person", tel: "15550199999" },
      // without a name, the own contact shows its display name
      { contact: OWN_PHONE, name: "Sim Owner", tel: "15550100001" },
    ];
    for (const c of cases) {
      await settle(Kovra.chat.sendVCardContactMessage(ALICE_CHAT, c.contact));
      expect(card(page)).toMatchObject({ type: "vcard", name: c.name });
      expect(card(page).body).toContain(`FN:${c.name}\n`);
      // The closing colon ends the number, so a longer number starting with the same digits would
      // not match.
      expect(card(page).body).toContain(`waid=${c.tel}:`);
    }
    // the renamed card leaves the host's own contact alone
    expect(Sim.host.stores.ContactCollection.get("15550100003@c.us")?.attributes.name).toBe("Bob Baker");
  });

  it("puts several contacts into one message, in order", async () => {
    page = await boot(system, release);
    // Mixes both ways of giving a contact in one list: the first takes its name from the address
    // book, the second brings its own.
    await settle(
      page.Kovra.chat.sendVCardContactMessage(BOB_CHAT, [
        "15550100002@c.us",
        { id: "15550100005@c.us", name: "D" },
      ]),
    );
    const record = lastRecord(page);
    expect(record.type).toBe("multi_vcard");
    const list = record.vcardList as Array<{ vcard: string; displayName: string }>;
    expect(list.map((c) => c.displayName)).toEqual(["Alice Archer", "D"]);
    expect(list[1].vcard).toContain("waid=15550100005:");
    // The keys are sorted because their order does not matter, but the set must be exact: an extra
    // key on a list entry fails the test.
    expect(Object.keys(list[0]).sort()).toEqual(["displayName", "vcard"]);
  });

  it.each([
    ["a contact that is no identifier", "nobody", "invalid_wid"],
    ["a name that is no text", { id: "15550100005@c.us", name: noTextForm() }, "invalid_argument"],
  ])("refuses %s before anything is sent", async (_label, contact, code) => {
    page = await boot(system, release);
    // The bad contact stands second, behind a valid one. The whole list must therefore be checked
    // before sending, or the first contact could already be on its way.
    const error = await failureOf(
      page.Kovra.chat.sendVCardContactMessage(BOB_CHAT, ["15550100002@c.us", contact as never]),
    );
    expect(error).toMatchObject({ code });
    expect(sends(page)).toBe(0);
  });
});

forEachRelease("polls", ({ system, release }) => {
  it("lists the choices with their positions and fresh 32-byte key and secret; the host stores the poll", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const first = await settle(Kovra.chat.sendCreatePollMessage(BOB_CHAT, "Lunch?", ["A", "B", "C"]));
    const record = lastRecord(page);
    // localId is the choice's position counted from 0, so "C" as the third choice gets 2. Without
    // a selectableCount the record carries 0.
    expect(record).toMatchObject({
      type: "poll_creation",
      pollName: "Lunch?",
      pollOptions: [
        { name: "A", localId: 0 },
        { name: "B", localId: 1 },
        { name: "C", localId: 2 },
      ],
      pollSelectableOptionsCount: 0,
    });
    // Both values must be real byte arrays of 32 bytes, not texts or plain arrays of numbers.
    for (const bytes of [record.pollEncKey, record.messageSecret]) {
      expect(bytes).toBeInstanceOf(Uint8Array);
      expect((bytes as Uint8Array).length).toBe(32);
    }
    // Key and secret are made separately; reusing one buffer for both would fail here.
    expect(record.pollEncKey).not.toEqual(record.messageSecret);
    // Looks the poll up by the returned id, which ties the result the caller gets to the message
    // the host stores.
    expect(Sim.host.stores.MsgCollection.get(first.id)?.attributes).toMatchObject({
      type: "poll_creation",
      pollName: "Lunch?",
    });

    await settle(
      Kovra.chat.sendCreatePollMessage(BOB_CHAT, "Pick two", ["X", "Y", "Z"], { selectableCount: 2 }),
    );
    const second = lastRecord(page);
    expect(second.pollSelectableOptionsCount).toBe(2);
    // A second poll on the same page needs a key of its own, so a key made once and kept would be
    // caught.
    expect(second.pollEncKey).not.toEqual(record.pollEncKey);
  });
});

forEachRelease("event invitations", ({ system, release }) => {
  // a winter day: no change of clock time within two hours
  const START = Math.floor(Date.UTC(2026, 0, 15, 10) / 1000);

  // Times are in whole seconds, so the default end is the start plus 7200, which is two hours.
  // Only the start and a place are given; the other values in the record are defaults.
  it("sends the event with a space for a missing name and description, ending two hours after its start", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const sent = await settle(
      Kovra.chat.sendEventMessage(BOB_CHAT, { startTime: START, location: { name: "Office" } }),
    );
    const record = lastRecord(page);
    expect(record).toMatchObject({
      type: "event_creation",
      eventName: " ",
      eventDescription: " ",
      eventLocation: { name: "Office" },
      eventStartTime: START,
      eventEndTime: START + 7200,
      isEventCanceled: false,
      callType: 0,
      kind: "eventCreation",
      viewMode: "VISIBLE",
    });
    expect((record.messageSecret as Uint8Array).length).toBe(32);
    // Without a callType the record holds 0 for it and has no join link, and the host is not asked
    // to create one.
    expect(record.eventJoinLink).toBeUndefined();
    expect(Sim.host.callsOf("createEventCallLink")).toHaveLength(0);
    // the host keeps the invitation as a message of its own kind
    const stored = Sim.host.stores.MsgCollection.get(sent.id) as unknown as Record<string, unknown>;
    expect([stored.type, stored.eventStartTime, stored.eventEndTime]).toEqual([
      "event_creation",
      START,
      START + 7200,
    ]);

    // A given end replaces the two-hour default: the event ends at START + 60, one minute after it
    // begins. The given name and description likewise replace the single spaces.
    await settle(
      Kovra.chat.sendEventMessage(BOB_CHAT, {
        name: "Review",
        description: "Q1",
        startTime: START,
        endTime: START + 60,
      }),
    );
    expect(lastRecord(page)).toMatchObject({
      eventName: "Review",
      eventDescription: "Q1",
      eventEndTime: START + 60,
    });
  });

  it("asks the host for a call link of the event's start and kind", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The link is built from the arguments the host receives, so the join link in the record shows
    // both their values and their order.
    Sim.host.override(
      "createEventCallLink",
      async (start: unknown, kind: unknown) => `https://call.test/${String(kind)}/${String(start)}`,
    );
    await settle(
      Kovra.chat.sendEventMessage(BOB_CHAT, { name: "Call", startTime: START, callType: "video" }),
    );
    // One request is expected, with the start still in seconds and the kind as the caller wrote
    // it.
    expect(Sim.host.callsOf("createEventCallLink").map((c) => c.args)).toEqual([[START, "video"]]);
    expect(lastRecord(page)).toMatchObject({
      callType: "video",
      eventJoinLink: `https://call.test/video/${START}`,
    });
  });

  // Event times are not read from text, unlike a location's coordinates: digits in a string are
  // refused. NaN has the type of a number and still has to be turned away.
  it.each([
    ["a start given as text", { startTime: String(START) }],
    ["a start that is no number", { startTime: Number.NaN }],
    ["an end that is a record", { startTime: START, endTime: { at: START } }],
  ])("refuses %s before anything is sent", async (_label, times) => {
    page = await boot(system, release);
    const error = await failureOf(page.Kovra.chat.sendEventMessage(BOB_CHAT, times as never));
    expect(error).toMatchObject({ code: "invalid_argument" });
    expect(sends(page)).toBe(0);
  });

  it("refuses a call kind other than voice or video before anything is sent", async () => {
    page = await boot(system, release);
    const error = await failureOf(
      page.Kovra.chat.sendEventMessage(BOB_CHAT, { startTime: START, callType: "audio" }),
    );
    expect(error).toMatchObject({
      code: "callType_is_invalid",
      message: "Param callType: audio is not a valid type call. Use voice or video",
    });
    expect(sends(page)).toBe(0);
    // The kind is checked before the link is requested, so a refused event leaves no call link
    // behind on the host.
    expect(page.Sim.host.callsOf("createEventCallLink")).toHaveLength(0);
  });
});

forEachRelease("reactions", ({ system, release }) => {
  // Reads the own reaction back through getReactions instead of trusting the send result. It gives
  // undefined when there is none, which is how the test sees that a reaction was taken back.
  const ownReaction = async (p: NodeSimPage) => {
    const reactions = (await settle(p.Kovra.chat.getReactions(ALICE_SAID))) as {
      reactionByMe?: { reactionText?: string };
    };
    return reactions.reactionByMe?.reactionText;
  };

  it("reacts through the host's own function and takes the reaction back with an empty or absent one", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const result = await settle(Kovra.chat.sendReactionToMessage(ALICE_SAID, "👍"));
    expect(result).toEqual({ sendMsgResult: { messageSendResult: "OK" } });
    // The first argument is the message model, found from the id the caller passed, so it is
    // compared by its id.
    const [call] = Sim.host.callsOf("sendReactionToMsg");
    expect([String((call.args[0] as { id: unknown }).id), call.args[1]]).toEqual([ALICE_SAID, "👍"]);
    expect(await ownReaction(page)).toBe("👍");
    // A reaction takes a separate host function and adds no message record to the chat.
    expect(sends(page)).toBe(0);

    // This time the model itself is passed where the first call gave an id; both forms are
    // accepted.
    const model = Sim.host.stores.MsgCollection.get(ALICE_SAID);
    await settle(Kovra.chat.sendReactionToMessage(model as never, ""));
    expect(await ownReaction(page)).toBeUndefined();
    await settle(Kovra.chat.sendReactionToMessage(ALICE_SAID));
    // An absent reaction reaches the host as an empty text, the same as an explicit "", so the
    // three calls give the thumb and then two empty texts.
    expect(Sim.host.callsOf("sendReactionToMsg").map((c) => c.args[1])).toEqual(["👍", "", ""]);
    // toBe demands the very same object: a model given by the caller is handed on and not copied.
    expect(Sim.host.callsOf("sendReactionToMsg")[1].args[0]).toBe(model);
  });

  // Values that are not texts are refused instead of converted; otherwise 5 would be sent as the
  // reaction "5".
  it.each([
    ["a number", 5],
    ["a record", { emoji: "👍" }],
    ["a record without a prototype", noTextForm()],
  ])("refuses a reaction that is %s before asking the host", async (_label, reaction) => {
    page = await boot(system, release);
    const error = await failureOf(page.Kovra.chat.sendReactionToMessage(ALICE_SAID, reaction as never));
    expect(error).toMatchObject({ code: "invalid_argument" });
    expect(page.Sim.host.callsOf("sendReactionToMsg")).toEqual([]);
  });

  it("passes the service's refusal on and fails for a message that cannot be found", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The message is revoked first, so the host itself turns the reaction down. That outcome
    // arrives as a resolved result with ERROR_UNKNOWN, and a caller has to read messageSendResult
    // to notice it.
    Sim.host.revokeMessage(ALICE_SAID);
    expect(await settle(Kovra.chat.sendReactionToMessage(ALICE_SAID, "👍"))).toEqual({
      sendMsgResult: { messageSendResult: "ERROR_UNKNOWN" },
    });
    // The id names an existing chat but no message in it. Here the promise rejects, because there
    // is no model to hand to the host.
    const missing = `false_${ALICE_CHAT}_SIMNOSUCHMESSAGE0001`;
    expect(await failureOf(Kovra.chat.sendReactionToMessage(missing, "👍"))).toMatchObject({
      code: "msg_not_found",
    });
  });
});

forEachRelease("phone number requests", ({ system, release }) => {
  it("asks a LID chat, as the own LID user, and refuses any other chat", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    await settle(Kovra.chat.requestPhoneNumber(DAVE_LID_CHAT));
    // The sender must be the own LID and not the own phone identifier, to match the kind of chat
    // being asked.
    const record = lastRecord(page);
    expect([record.type, text(record.from), text(record.to)]).toEqual([
      "request_phone_number",
      OWN_LID,
      DAVE_LID_CHAT,
    ]);
    const error = await failureOf(Kovra.chat.requestPhoneNumber(BOB_CHAT));
    expect(error).toMatchObject({
      code: "not_a_lid_chat",
      message: `requestPhoneNumber should not be called for non lid chat ${BOB_CHAT}`,
    });
    // The one record is the accepted request from above; the refused chat added none.
    expect(sends(page)).toBe(1);
  });
});
