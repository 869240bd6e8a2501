// What the chat namespace changes in the host: computed chat properties at full readiness, and a second later
// the retried chat-record creation and the LID migration test that no longer fails.
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CHATS, DAVE_PHONE } from "./fixtures";

/**
 * The tests share this variable so that the hook can dispose whichever page the last test booted.
 * The optional call covers a boot that failed before any page was assigned.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const WRAP_DELAY_MS = 1000;

/** The gaps between successive calls, in page time. */
const gaps = (calls: ReadonlyArray<{ at: number }>): number[] =>
  calls.slice(1).map((call, i) => call.at - calls[i].at);

forEachRelease("chat model properties", ({ system, release }) => {
  it("adds what the host's chat class lacks at full readiness, and leaves the host's own", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn", stage: "injected" });
    const { Sim } = page;
    const chat = (id: string) => Sim.host.stores.ChatCollection.get(id) as unknown as Record<string, unknown>;
    // the host's own field says otherwise than the identifier would
    Sim.host.addChat("0@c.us", { isUser: "the host's own" });
    // At the "injected" stage the property is still absent, which shows that the values read below
    // come from reaching full readiness.
    expect(chat("0@c.us").isPSA).toBeUndefined();

    await page.reach("fullReady");
    expect([chat("0@c.us").isPSA, chat(CHATS.alice).isPSA]).toEqual([true, false]);
    // A text that no computed boolean could equal shows that a field the host already has is kept,
    // not overwritten.
    expect(chat("0@c.us").isUser).toBe("the host's own");
    expect(chat(CHATS.group).isGroup).toBe(true);
  });
});

forEachRelease("chat record retry", ({ system, release }) => {
  const failing = (times: number) => {
    let failures = 0;
    return async (id: unknown) => {
      if (failures < times) throw new Error(`record failed ${++failures}`);
      return { id: String(id) };
    };
  };

  it("tries a failing chat record again after 1, 2 and 4 seconds until it is created", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // The retry is in place only one second after full readiness. Without this step the first
    // failure would go straight to the caller, as the third test shows.
    await vi.advanceTimersByTimeAsync(WRAP_DELAY_MS);
    page.Sim.host.override("createChatRecord", failing(3));
    const found = page.Kovra.chat.find(DAVE_PHONE);
    // The waits add up to 1000 + 2000 + 4000 = 7000 ms, just enough for the fourth attempt, the
    // first that succeeds.
    await vi.advanceTimersByTimeAsync(7000);
    expect(String((await found).id)).toBe(DAVE_PHONE);
    expect(gaps(page.Sim.host.callsOf("createChatRecord"))).toEqual([1000, 2000, 4000]);
  });

  it("passes on the fifth failure, 15 seconds after the first", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    await vi.advanceTimersByTimeAsync(WRAP_DELAY_MS);
    page.Sim.host.override("createChatRecord", failing(Infinity));
    // The catch is attached before the clock moves, because the promise rejects while the timers
    // advance and would otherwise count as an unhandled rejection.
    const outcome = page.Kovra.chat.find(DAVE_PHONE).catch((error: unknown) => error);
    // Attempts fall at 0, 1, 3, 7 and 15 seconds, so one millisecond before the fifteenth second
    // there are four calls.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(page.Sim.host.callsOf("createChatRecord")).toHaveLength(4);
    // The extra minute leaves room for a sixth attempt to show up; the four gaps below prove that
    // there is none.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toEqual(new Error("record failed 5"));
    expect(gaps(page.Sim.host.callsOf("createChatRecord"))).toEqual([1000, 2000, 4000, 8000]);
  });

  it("leaves the host's creation as it is for the first second after full readiness", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    page.Sim.host.override("createChatRecord", failing(1));
    await expect(page.Kovra.chat.find(DAVE_PHONE)).rejects.toThrow("record failed 1");
    expect(page.Sim.host.callsOf("createChatRecord")).toHaveLength(1);
  });

  it("makes the LID migration test answer false where it fails", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const functions = page.Kovra.whatsapp.functions as unknown as Record<string, () => unknown>;
    page.Sim.host.override("Lid1X1MigrationUtils.isLidMigrated", () => {
      throw new Error("migration state unreadable");
    });
    expect(() => functions.isLidMigrated()).toThrow("migration state unreadable");
    await vi.advanceTimersByTimeAsync(WRAP_DELAY_MS);
    expect(functions.isLidMigrated()).toBe(false);
    // An answer given without an error passes through unchanged, so false replaces only a failure.
    page.Sim.host.override("Lid1X1MigrationUtils.isLidMigrated", () => true);
    expect(functions.isLidMigrated()).toBe(true);
  });
});
