// Other users' presence through the public root: the last-seen time with its wait for fresh data, the
// "chat.presence_change" announcements for users and groups, and the host's unread counting adjusted after
// full readiness.
import { afterEach, expect, it, vi } from "vitest";
import {
  afterStartupIdleWork,
  bootKovraOnSim,
  forEachRelease,
  type NodeSimPage,
} from "../../support/nodeSim";

const ALICE = "15550100002@c.us";
const BOB = "15550100003@c.us";
const GROUP = "120363000000000001@g.us";
/** Has an account but no chat on the page until a test adds one. */
const DAVE = "15550100005@c.us";
/**
 * In whole seconds, the unit getLastSeen answers in, not the milliseconds of Date.now().
 */
const LAST_SEEN = 1_700_000_000;

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const unreadOf = (p: NodeSimPage, chat: string): unknown =>
  p.Sim.host.stores.ChatCollection.get(chat)?.attributes.unreadCount;

forEachRelease("presence", ({ system, release }) => {
  it("getLastSeen: false for a chat the host does not hold, without subscribing; a bad identifier is refused", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // Idle startup work may call the host, which would spoil the check below that no host call was
    // made.
    await afterStartupIdleWork();
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    expect(await Kovra.chat.getLastSeen(DAVE)).toBe(false);
    await expect(Kovra.chat.getLastSeen("not an id")).rejects.toMatchObject({ code: "invalid_wid" });
    expect(Sim.host.calls).toHaveLength(0);
    // Asking for the last-seen time must not create the chat as a side effect.
    expect(Kovra.chat.get(DAVE)).toBeUndefined();
  });

  // The two delays lie on either side of the 100 ms wait: data after 60 ms is in time, data after
  // 150 ms is too late and gives false.
  it.each([
    { delayMs: 60, expected: LAST_SEEN },
    { delayMs: 150, expected: false },
  ])(
    "getLastSeen of a presence without data subscribes and waits 100 ms: data $delayMs ms later gives $expected",
    async ({ delayMs, expected }) => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      const { Kovra, Sim } = page;
      // Added after the boot, so the chat is held but its presence has no data yet, which is what
      // makes getLastSeen subscribe and wait.
      Sim.host.addChat(DAVE);
      Sim.host.setLastSeen(DAVE, LAST_SEEN);
      Sim.host.setPresenceDataDelay(delayMs);
      Sim.host.clearCalls();
      // A marker that differs from both real answers, a time and false, so "not answered yet" can
      // be told apart from "no last-seen time".
      let answer: unknown = "pending";
      void Kovra.chat.getLastSeen(DAVE).then((value) => (answer = value));
      // In the first case the data has been there since 60 ms, yet there is still no answer at 99:
      // the wait runs its full length and is not cut short by arriving data.
      await vi.advanceTimersByTimeAsync(99);
      expect(answer).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(expected);
      expect(Sim.host.callsOf("Presence.subscribe").map((call) => String(call.args[0]))).toEqual([DAVE]);
    },
  );

  it("getLastSeen of a presence with data answers at once; a user who shares none gives false", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    expect(await Kovra.chat.getLastSeen(BOB)).toBe(false);
    // Going online and then offline makes the host record a last-seen time of now. The clock
    // stands still between these lines, so the expected value is the current page time cut to
    // whole seconds.
    Sim.host.setPresence(ALICE, { isOnline: true });
    Sim.host.setPresence(ALICE, { isOnline: false });
    expect(await Kovra.chat.getLastSeen(ALICE)).toBe(Math.floor(Date.now() / 1000));
    // Neither answer needed a new subscription: BOB's presence has data too, just no time to
    // share.
    expect(Sim.host.callsOf("Presence.subscribe")).toHaveLength(0);
  });

  it("every held chat's presence is subscribed at the main screen", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const subscribed = page.Sim.host.callsOf("Presence.subscribe").map((call) => String(call.args[0]));
    // Checks for these three in any order and allows other held chats beside them.
    expect(subscribed).toEqual(expect.arrayContaining([ALICE, BOB, GROUP]));
  });

  it("a user's chat state change is announced one task later, in order, with the user's presence", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim, events } = page;
    // Coming online has no chat state type, so this change adds no announcement to the two that
    // follow.
    Sim.host.setPresence(ALICE, { isOnline: true });
    Sim.host.setPresence(ALICE, { type: "typing" });
    Sim.host.setPresence(ALICE, { type: "recording" });
    // Taken before the clock moves: `t` in the payload is the time of the change, not of the
    // announcement a task later.
    const seenAt = Date.now();
    expect(events.count("chat.presence_change")).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    const payloads = events.payloadsOf("chat.presence_change") as Array<Record<string, unknown>>;
    // By the time of the announcements the presence already says recording, yet the first payload
    // still says typing. Its state must therefore be captured at the change, not read when
    // announcing.
    expect(payloads.map((payload) => payload.state)).toEqual(["typing", "recording"]);
    // The identifier is an object, so it is turned into text before the exact comparison with
    // plain values.
    expect({ ...payloads[0], id: String(payloads[0].id) }).toEqual({
      id: ALICE,
      isOnline: true,
      isGroup: false,
      isUser: true,
      shortName: "Alice",
      state: "typing",
      t: seenAt,
      isContact: true,
    });

    // a stop carries no type and is not announced; a state kept from non-contacts says so
    Sim.host.setPresence(ALICE, { type: null });
    // `deny` is what turns isContact to false in the payload for BOB.
    Sim.host.setPresence(BOB, { deny: true, type: "typing" });
    await vi.advanceTimersByTimeAsync(1);
    // Skips the two announcements checked above. ALICE's stop would appear here as an extra entry.
    const last = events.payloadsOf("chat.presence_change").slice(2) as Array<Record<string, unknown>>;
    expect(last.map((payload) => [String(payload.id), payload.isContact])).toEqual([[BOB, false]]);
  });

  it("a group member's chat state is announced with the members whose state has a type", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim, events } = page;
    Sim.host.setPresence(GROUP, { participant: ALICE, type: "typing" });
    await vi.advanceTimersByTimeAsync(1);
    const [payload] = events.payloadsOf("chat.presence_change") as Array<Record<string, unknown>>;
    // For a group the state belongs to the member who typed, listed under `participants`. The
    // clock has moved 1 ms since the change, hence the subtraction in `t`.
    expect({ ...payload, id: String(payload.id) }).toEqual({
      id: GROUP,
      isOnline: false,
      isGroup: true,
      isUser: false,
      shortName: "",
      state: "typing",
      t: Date.now() - 1,
      participants: [{ id: ALICE, state: "typing", shortName: "Alice" }],
    });
    // The field is left out for groups rather than set to false or undefined.
    expect(payload).not.toHaveProperty("isContact");
  });

  it("a presence without data is not announced", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim, events } = page;
    Sim.host.addChat(DAVE);
    // The state has a type and would be announced for a presence with data; DAVE's chat was added
    // after the boot and has none.
    Sim.host.setChatstate(DAVE, "typing");
    await vi.advanceTimersByTimeAsync(1);
    expect(events.count("chat.presence_change")).toBe(0);
  });

  it("a second after full readiness, interactive replies and lists raise the unread count; other types as the host says", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Sim } = page;
    // Received before the second is over, so the host's own counting still applies and a list
    // reply leaves the count at 0.
    Sim.host.receiveMessage({ chat: BOB, type: "list_response" });
    expect(unreadOf(page, BOB)).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The count keeps growing through the loop, so each type is measured against the count just
    // before it. Six types take it from 0 to 6, and the seventh, e2e_notification, leaves it at 6.
    const counts = [
      "list_response",
      "buttons_response",
      "hsm",
      "list",
      "template_button_reply",
      "chat",
      "e2e_notification",
    ].map((type) => {
      const before = Number(unreadOf(page!, BOB));
      Sim.host.receiveMessage({ chat: BOB, type });
      return [type, Number(unreadOf(page!, BOB)) - before];
    });
    expect(counts).toEqual([
      ["list_response", 1],
      ["buttons_response", 1],
      ["hsm", 1],
      ["list", 1],
      ["template_button_reply", 1],
      ["chat", 1],
      ["e2e_notification", 0],
    ]);
  });
});
