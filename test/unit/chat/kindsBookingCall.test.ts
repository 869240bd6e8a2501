// Bookings and scheduled calls: the records the host is handed, dates read from Date values and ISO 8601 texts,
// and the refusals that come before anything is sent.
import { afterEach, describe, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { BOB_CHAT, failureOf, lastRecord, text, bootSendPage as boot } from "./sendFixture";

/**
 * Holds the page of the running test for the hook below, which disposes it so that call counts and
 * stored messages do not carry over.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Counts the records handed to the host, which must stay at zero when a date or an option is
 * refused.
 */
const sends = (p: NodeSimPage) => p.Sim.host.callsOf("addAndSendMsgToChat").length;

/** The booking the last sent record's one button carries, read back from JSON. */
function sentBooking(p: NodeSimPage): { name: string; booking: unknown } {
  // The button's parameters travel as a JSON text. Parsing them lets the tests compare the booking
  // by value, independent of key order and spacing.
  const payload = lastRecord(p).interactivePayload as {
    buttons: Array<{ name: string; buttonParamsJson: string }>;
  };
  expect(payload.buttons).toHaveLength(1);
  return { name: payload.buttons[0].name, booking: JSON.parse(payload.buttons[0].buttonParamsJson) };
}

/**
 * Both texts have the exact form toISOString produces, so they serve as input and can be compared
 * directly with what is sent.
 */
const START = "2026-12-24T10:00:00.000Z";
const END = "2026-12-24T11:30:00.000Z";

forEachRelease("bookings", ({ system, release }) => {
  it("sends the service with its start and end as ISO 8601 texts in a native-flow record", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The start is a Date and the end a text with an offset: 12:30 at +01:00 is 11:30 UTC, which
    // equals END.
    const sent = await settle(
      Kovra.chat.sendBookingMessage(
        BOB_CHAT,
        { service: "Haircut", start: new Date(START), end: "2026-12-24T12:30:00+01:00", notes: "See you" },
        { markIsRead: false },
      ),
    );
    expect(sent.sendMsgResult?.messageSendResult).toBe("OK");
    expect(lastRecord(page)).toMatchObject({
      type: "interactive",
      caption: "See you",
      nativeFlowName: "booking_confirmation",
      interactiveType: "native_flow",
      interactivePayload: { messageVersion: 1 },
    });
    // toEqual allows no further defined field, so this also shows that the notes go into the
    // caption and not into the booking.
    expect(sentBooking(page)).toEqual({
      name: "booking_confirmation",
      booking: { service: "Haircut", start: START, end: END },
    });
    // the caller's options lie over the shared defaults
    expect(Sim.host.callsOf("sendSeen")).toHaveLength(0);
    expect(text(Sim.host.stores.MsgCollection.get(sent.id)?.attributes.type)).toBe("interactive");
  });

  it("reads texts of a day, of a time without seconds or with a fine fraction, and of a local time", async () => {
    page = await boot(system, release);
    // A text with a day alone means midnight UTC, and a time may leave out its seconds; both are
    // sent in the full form with milliseconds.
    await settle(
      page.Kovra.chat.sendBookingMessage(BOB_CHAT, {
        service: "Room",
        start: "2026-12-24",
        end: "2026-12-24T18:00Z",
      }),
    );
    expect(sentBooking(page).booking).toEqual({
      service: "Room",
      start: "2026-12-24T00:00:00.000Z",
      end: "2026-12-24T18:00:00.000Z",
    });
    await settle(
      page.Kovra.chat.sendBookingMessage(BOB_CHAT, {
        service: "Room",
        start: "2026-12-24T10:00:00.123456Z",
        end: "2026-12-24T24:00Z",
      }),
    );
    // a finer fraction is cut to milliseconds; 24:00 is the end of the day
    expect(sentBooking(page).booking).toMatchObject({
      start: "2026-12-24T10:00:00.123Z",
      end: "2026-12-25T00:00:00.000Z",
    });
    // Without notes the caption is an empty text, where a location with buttons gets a single
    // space.
    expect(lastRecord(page).caption).toBe("");
    // A time without an offset is read in the local time zone of the machine. The expected value
    // is built from local parts too (month 11 is December), so the test holds in whatever zone it
    // runs.
    await settle(
      page.Kovra.chat.sendBookingMessage(BOB_CHAT, { service: "Room", start: "2026-12-24T09:15", end: END }),
    );
    expect(sentBooking(page).booking).toMatchObject({ start: new Date(2026, 11, 24, 9, 15).toISOString() });
  });

  describe("refuses a date that cannot be read before anything is sent", () => {
    // Covers invalid values and also readable ones in a form that is not accepted. An hour of 25
    // fails although 24:00 is accepted above, and a millisecond number fails although scheduled
    // calls take one.
    const unreadable: Array<[string, unknown]> = [
      ["an invalid Date", new Date(Number.NaN)],
      ["a text that is no date", "tomorrow"],
      ["a day the month lacks", "2026-02-30"],
      ["an hour past the day", "2026-12-24T25:00Z"],
      ["a date in another form", "24/12/2026"],
      ["a date the engine reads but ISO 8601 does not write", "Dec 24 2026"],
      ["a number of milliseconds", Date.parse(START)],
      ["nothing", undefined],
    ];
    it.each(unreadable)("%s, as the start or the end", async (_, date) => {
      page = await boot(system, release);
      // Puts the bad date in each position beside a valid partner, so checking just one of the two
      // fields would not pass.
      for (const booking of [
        { service: "Haircut", start: date, end: END },
        { service: "Haircut", start: START, end: date },
      ]) {
        const error = await failureOf(page.Kovra.chat.sendBookingMessage(BOB_CHAT, booking as never));
        expect(error).toMatchObject({
          code: "invalid_booking_date",
          message: "Booking dates must be valid Date values or ISO date strings",
        });
      }
      // Read after both attempts, so one count covers the bad start and the bad end.
      expect(sends(page)).toBe(0);
    });
  });

  it("refuses a booking without a service", async () => {
    page = await boot(system, release);
    const error = await failureOf(
      page.Kovra.chat.sendBookingMessage(BOB_CHAT, { start: START, end: END } as never),
    );
    expect(error).toMatchObject({ code: "invalid_argument" });
    expect(sends(page)).toBe(0);
  });
});

forEachRelease("scheduled calls", ({ system, release }) => {
  // The start as a number of milliseconds, the unit the call record uses; event invitations count
  // in seconds instead.
  const MS = Date.parse(START);

  it("sends the title, the kind of call and the start in milliseconds", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Three ways to write one instant: a number, a Date and a text with an offset, where 11:00 at
    // +01:00 is 10:00 UTC. All must give the same MS. The first row leaves out the kind of call
    // and gets voice.
    const cases = [
      { given: { title: "Weekly", start: MS }, sent: { callType: "voice", scheduledTimestampMs: MS } },
      {
        given: { title: "Weekly", callType: "video", start: new Date(START) },
        sent: { callType: "video", scheduledTimestampMs: MS },
      },
      {
        given: { title: "Weekly", callType: "voice", start: "2026-12-24T11:00:00+01:00" },
        sent: { callType: "voice", scheduledTimestampMs: MS },
      },
    ];
    for (const c of cases) {
      const sent = await settle(Kovra.chat.sendScheduledCallMessage(BOB_CHAT, c.given));
      expect(lastRecord(page)).toMatchObject({ type: "scheduled_call_creation", title: "Weekly", ...c.sent });
      expect(Sim.host.stores.MsgCollection.get(sent.id)?.attributes).toMatchObject({
        type: "scheduled_call_creation",
      });
    }
  });

  // An unreadable start gives the general invalid_argument here, not the invalid_booking_date of
  // bookings. Each row has one defect, and the title and the start have no default to fall back
  // on.
  it.each([
    [
      "a call kind other than voice or video",
      { title: "T", callType: "audio", start: MS },
      "callType_is_invalid",
    ],
    ["a start that cannot be read", { title: "T", start: "2026-02-30" }, "invalid_argument"],
    ["no start", { title: "T" }, "invalid_argument"],
    ["no title", { start: MS }, "invalid_argument"],
  ])("refuses %s before anything is sent", async (_, options, code) => {
    page = await boot(system, release);
    const error = await failureOf(page.Kovra.chat.sendScheduledCallMessage(BOB_CHAT, options as never));
    expect(error).toMatchObject({ code });
    // The exact wording is compared for this row alone, since the other rows share a code but
    // differ in what is wrong.
    if (code === "callType_is_invalid")
      expect(error.message).toBe("Param callType: audio is not a valid type call. Use voice or video");
    expect(sends(page)).toBe(0);
  });
});
