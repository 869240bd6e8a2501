// The chat store's events through the public root: new chats, the open chat and unread counts, with the
// shared 50 ms wait that makes a burst of changes one announcement.
import { afterEach, expect, it, vi } from "vitest";
import { forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { ALICE, BOB, GROUP, bootEventsPage as boot, nextTurn, text } from "./eventsFixture";

/** Has an account but no chat until a test makes one. */
const DAVE = "15550100005@c.us";

/**
 * Replaced by each test's boot and disposed after it, so no store or timer is shared between
 * tests.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * A closed chat is announced as null, so the payload is read with care and gives undefined in
 * place of an error.
 */
const idsOf = (payloads: unknown[]): Array<string | undefined> =>
  payloads.map((payload) => text((payload as { id?: unknown } | null)?.id));

forEachRelease("chat store events", ({ system, release }) => {
  it("a chat the host adds is announced a turn later, before the message that brought it", async () => {
    page = await boot(system, release);
    const { Sim, events } = page;
    // Dave has no chat yet, so the host must add one before it can store the message: one call
    // causes both events.
    Sim.host.receiveMessage({ chat: DAVE, body: "Hi, it's Dave" });
    expect(events.count("chat.new_chat")).toBe(0);
    await nextTurn();
    expect(events.payloadsOf("chat.new_chat")).toEqual([Sim.host.stores.ChatCollection.get(DAVE)]);
    // Other events may fall in between, so the list is cut down to these two before their order is
    // compared.
    const names = events.names().filter((name) => name === "chat.new_chat" || name === "chat.new_message");
    expect(names).toEqual(["chat.new_chat", "chat.new_message"]);
  });

  it("opening a chat is one announcement of it, 50 ms after the last change; closing it announces null", async () => {
    page = await boot(system, release);
    const { Sim, events } = page;
    // Bob's chat is open: opening Alice's closes it first, then opens hers
    Sim.host.openChat(ALICE);
    // One millisecond short of the wait. Closing Bob's chat and opening Alice's are both behind
    // it, yet nothing may have been announced.
    await vi.advanceTimersByTimeAsync(49);
    expect(events.count("chat.active_chat")).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.payloadsOf("chat.active_chat")).toEqual([Sim.host.stores.ChatCollection.get(ALICE)]);
    Sim.host.openChat(null);
    await vi.advanceTimersByTimeAsync(50);
    // The second payload, after Alice's: closing is announced in its own right once its own 50 ms
    // have passed.
    expect(events.payloadsOf("chat.active_chat")[1]).toBeNull();
  });

  it("chat A and then chat B opened within 50 ms give one announcement, of B", async () => {
    page = await boot(system, release);
    const { Sim, events } = page;
    Sim.host.openChat(ALICE);
    await vi.advanceTimersByTimeAsync(30);
    Sim.host.openChat(GROUP);
    // The second opening starts the wait anew: opened at 30 ms, the group is due at 80. This step
    // stops at 79, well past the 50 at which the first opening alone would have been announced.
    await vi.advanceTimersByTimeAsync(49);
    expect(events.count("chat.active_chat")).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(idsOf(events.payloadsOf("chat.active_chat"))).toEqual([GROUP]);
  });

  it("an unread count change is announced with the new and the previous count", async () => {
    page = await boot(system, release);
    const { Sim, events } = page;
    Sim.host.receiveMessage({ chat: BOB, body: "Are we still on?" });
    await vi.advanceTimersByTimeAsync(50);
    // Takes the first announcement. The previous count comes with it, so a listener need not
    // remember the old value.
    const [change] = events.payloadsOf("chat.unread_count_changed") as Array<Record<string, unknown>>;
    expect(change).toEqual({
      chat: Sim.host.stores.ChatCollection.get(BOB),
      unreadCount: 1,
      previousUnreadCount: 0,
    });
    // The store's own list of unread chats has to agree with the announcement.
    await expect(page.Kovra.chat.getUnreadChats(true)).resolves.toEqual([change.chat]);
  });

  it("unread counts of two chats changing within 50 ms give one announcement, for the later change", async () => {
    page = await boot(system, release);
    const { Sim, events } = page;
    Sim.host.receiveMessage({ chat: BOB, body: "One" });
    // Bob's change falls at 0 ms and Alice's at 20, inside the wait, so the announcement is due at
    // 70.
    await vi.advanceTimersByTimeAsync(20);
    Sim.host.receiveMessage({ chat: ALICE, body: "Two" });
    // Runs on to 120 ms, past the due time, so a second announcement would have shown up by then.
    await vi.advanceTimersByTimeAsync(100);
    const changes = events.payloadsOf("chat.unread_count_changed") as Array<Record<string, unknown>>;
    // The wait is shared by all chats, so Bob's change is dropped and not held back for later.
    // Alice's count is 2 because one message was already unread before this one.
    expect(changes.map((change) => [text((change.chat as { id: unknown }).id), change.unreadCount])).toEqual([
      [ALICE, 2],
    ]);
  });
});
