// Archiving, pinning, muting, clearing and deleting chats through the public root, on every simulated release:
// the result records, the refusals before the host is asked, and what the host's own actions changed.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { SimModel } from "../../../sim/base";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CHATS } from "./fixtures";

/** A valid identifier the host holds no chat for. */
const NO_CHAT = "15550100099@c.us";

/**
 * Set by boot and read as page! in the tests, so no helper may use it before boot has been
 * awaited.
 */
let page: NodeSimPage | undefined;
// the first boot in a file transforms the library's sources: done once here, outside any test's time
beforeAll(async () => (await bootKovraOnSim()).dispose(), 60_000);
// The mute tests spy on the models of their page; restoring the mocks keeps a spy from reaching
// into the next test.
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

/**
 * Called without options it boots the simulation's default host, which the tests of failures
 * further down rely on.
 */
const boot = async (options: Parameters<typeof bootKovraOnSim>[0] = {}) =>
  (page = await bootKovraOnSim({ login: "loggedIn", ...options }));

/**
 * Looks the chat up at each use and throws when it is missing, so the attribute checks below can
 * read the model without a guard.
 */
const chatModel = (p: NodeSimPage, id: string): SimModel => {
  const chat = p.Sim.host.stores.ChatCollection.get(id);
  if (!chat) throw new Error(`no chat ${id}`);
  return chat;
};
/**
 * Pin times and mute ends are whole seconds, while Date.now() gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Keeps the order and the repeats of the calls, so one comparison shows which command ran, how
 * often, and that the other did not.
 */
const namesCalled = (p: NodeSimPage, names: string[]) =>
  p.Sim.host.calls.filter((call) => names.includes(call.name)).map((call) => call.name);

/**
 * Both ways of archiving are watched together: an empty list means neither was used, and a single
 * name rules out the other.
 */
const ARCHIVE_CALLS = ["Cmd.archiveChat", "setArchive"];

forEachRelease("archive and pin", ({ system, release }) => {
  // the older release's host (2.2322) is below the bus's archive command (2.3000.0): it archives through setArchive
  const archiveCall = release === "older" ? "setArchive" : "Cmd.archiveChat";

  it("archive and unarchive change the chat through the release's host command and report the new state", async () => {
    const { Kovra } = await boot({ system, release });
    expect(await Kovra.chat.archive(CHATS.alice)).toEqual({
      wid: Kovra.chat.get(CHATS.alice)?.id,
      archive: true,
    });
    expect(chatModel(page!, CHATS.alice).attributes.archive).toBe(true);

    // Carol's chat starts out archived, so this is a real change and not the refusal tested next.
    const result = await Kovra.chat.unarchive(CHATS.carol);
    expect([String(result.wid), result.archive]).toEqual([CHATS.carol, false]);
    expect(chatModel(page!, CHATS.carol).attributes.archive).toBe(false);
    // Both directions use the same command, once each; the wanted state travels as an argument and
    // not in the command's name.
    expect(namesCalled(page!, ARCHIVE_CALLS)).toEqual([archiveCall, archiveCall]);
  });

  // Each row asks for the state its chat already has: Carol's chat starts archived and Alice's
  // does not.
  it.each([
    { op: "archive", chat: CHATS.carol, code: "archive_error", state: "archived", flag: true },
    { op: "unarchive", chat: CHATS.alice, code: "unarchive_error", state: "unarchived", flag: false },
  ] as const)("$op of a chat already $state fails with $code before the host is asked", async (row) => {
    const { Kovra } = await boot({ system, release });
    // The rejection is turned into a value so that its wid can be compared as text below. If the
    // call succeeded, its result would lack the code and the next check would fail.
    const failure = await Kovra.chat[row.op](row.chat).catch((error: unknown) => error);
    expect(failure).toMatchObject({
      code: row.code,
      message: `The chat ${row.chat} is already ${row.state}`,
      archive: row.flag,
    });
    expect(String((failure as { wid: unknown }).wid)).toBe(row.chat);
    // Neither way of archiving was tried, so the library settled this from the chat's own state.
    expect(namesCalled(page!, ARCHIVE_CALLS)).toEqual([]);
  });

  // Dave's chat, held under its LID, is the one that starts out pinned; Alice's starts unpinned.
  it.each([
    { op: "pin", chat: CHATS.daveLid, code: "pin_error", state: "pinned", flag: true },
    { op: "unpin", chat: CHATS.alice, code: "unpin_error", state: "unpinned", flag: false },
  ] as const)("$op of a chat already $state fails with $code before the host is asked", async (row) => {
    const { Kovra, Sim } = await boot({ system, release });
    await expect(Kovra.chat[row.op](row.chat)).rejects.toMatchObject({
      code: row.code,
      message: `The chat ${row.chat} is already ${row.state}`,
      pin: row.flag,
    });
    expect(Sim.host.callsOf("setPin")).toEqual([]);
  });

  it("pin and unpin wait for the host's pin action and report the new state", async () => {
    const { Kovra, Sim } = await boot({ system, release });
    const result = await Kovra.chat.pin(CHATS.alice);
    expect([String(result.wid), result.pin]).toEqual([CHATS.alice, true]);
    // The host keeps the time of pinning in seconds and not a true or false, so the reported pin
    // flag is derived from it. The match needs both clock readings to fall in the same second.
    expect(chatModel(page!, CHATS.alice).attributes.pin).toBe(nowSeconds());
    expect((await Kovra.chat.unpin(CHATS.daveLid)).pin).toBe(false);
    // Zero is the host's value for a chat that is not pinned.
    expect(chatModel(page!, CHATS.daveLid).attributes.pin).toBe(0);
    // Pinning and unpinning share one host action, told apart by its second argument.
    expect(Sim.host.callsOf("setPin").map((call) => call.args[1])).toEqual([true, false]);
  });

  it("a pin beyond the host's limit of pinned chats fails with the host's refusal, unless the limit is lifted", async () => {
    const { Kovra } = await boot({ system, release });
    await Kovra.chat.pin(CHATS.alice);
    await Kovra.chat.pin(CHATS.group); // with Dave's, three chats are pinned
    // Dave's, Alice's and the group's pins fill the limit of three, so Bob's would be the fourth.
    // The host's own message reaches the caller unchanged.
    await expect(Kovra.chat.pin(CHATS.bob)).rejects.toThrow("You can only pin up to 3 chats");
    expect(chatModel(page!, CHATS.bob).attributes.pin).toBe(0);

    // Changed on the running page, with the three pins still in place: the very call that was
    // refused above now succeeds and makes four.
    Kovra.conn.setLimit("unlimitedPin", true);
    expect((await Kovra.chat.pin(CHATS.bob)).pin).toBe(true);
    expect(Number(chatModel(page!, CHATS.bob).attributes.pin)).toBeGreaterThan(0);
  });

  it("refuses a bad identifier and a chat the host does not hold", async () => {
    const { Kovra } = await boot({ system, release });
    // A text that is no identifier fails before any lookup; a proper identifier gets as far as the
    // chat store and fails there. Delete is not in the list because it creates a missing chat.
    for (const op of ["archive", "unarchive", "pin", "unpin", "clear"] as const) {
      await expect(Kovra.chat[op]("no id")).rejects.toMatchObject({ code: "invalid_wid" });
      await expect(Kovra.chat[op](NO_CHAT)).rejects.toMatchObject({ code: "chat_not_found", id: NO_CHAT });
    }
    await expect(Kovra.chat.mute(NO_CHAT, { duration: 60 })).rejects.toMatchObject({
      code: "chat_not_found",
    });
    // canMute answers at once and not through a promise, so its error is thrown straight away and
    // the call has to be wrapped in a function.
    expect(() => Kovra.chat.canMute(NO_CHAT)).toThrow(expect.objectContaining({ code: "chat_not_found" }));
  });
});

// The first row is the lowest version that takes the command. The third has a far larger last
// number but 2999 in the middle, so the parts must be compared from left to right: 2999 is below
// 3000 and the last part no longer counts.
describe.each([
  { hostVersion: "2.3000.0", form: "command" },
  { hostVersion: "2.3000.1039012345", form: "command" },
  { hostVersion: "2.2999.1099999999", form: "action" },
  { hostVersion: "2.2413.51", form: "action" },
])("archiving on host $hostVersion", ({ hostVersion, form }) => {
  it(`goes through the ${form}`, async () => {
    const { Kovra, Sim } = await boot({ sim: { hostVersion } });
    await Kovra.chat.archive(CHATS.alice);
    expect(chatModel(page!, CHATS.alice).attributes.archive).toBe(true);
    expect(namesCalled(page!, ARCHIVE_CALLS)).toEqual([
      form === "command" ? "Cmd.archiveChat" : "setArchive",
    ]);
    // Both ways take the same arguments, the chat model and the wanted state, so the version
    // decides nothing but which function is called.
    expect(Sim.host.calls.find((call) => ARCHIVE_CALLS.includes(call.name))?.args).toEqual([
      chatModel(page!, CHATS.alice),
      true,
    ]);
  });
});

describe("archiving, the host's failures", () => {
  it("the archive action's failure on an older host reaches the caller", async () => {
    const { Kovra, Sim } = await boot({ sim: { hostVersion: "2.2413.51" } });
    // This way is awaited, so the rejection passes through archive to the caller, unlike that of
    // the bus command in the next test.
    Sim.host.override("setArchive", async () => Promise.reject(new Error("archive refused")));
    await expect(Kovra.chat.archive(CHATS.alice)).rejects.toThrow("archive refused");
  });

  it("the bus command is not waited for: its later failure leaves the result as asked", async () => {
    const { Kovra, Sim } = await boot();
    // A placeholder until the host command is called; from then on it holds the reject function of
    // that command's promise.
    let refuse: (error: Error) => void = () => {};
    // The promise stays pending until refuse is called. If archive waited for it, the next line
    // would never finish.
    Sim.host.override("Cmd.archiveChat", () => new Promise((_, reject) => (refuse = reject)));
    expect((await Kovra.chat.archive(CHATS.alice)).archive).toBe(true);
    // Comes after archive has already answered, so this failure can no longer change the result.
    refuse(new Error("too late"));
    // Gives the late rejection a turn to run its handlers before the test ends.
    await vi.advanceTimersByTimeAsync(0);
  });
});

forEachRelease("mute", ({ system, release }) => {
  it("mute for a duration asks the host to mute on every device and reports the chat's mute end", async () => {
    const { Kovra } = await boot({ system, release });
    // The mute state is a model of its own, hanging from the chat, with its own attributes and
    // methods. The cast makes it visible to the type checker.
    const host = chatModel(page!, CHATS.alice) as SimModel & {
      mute: SimModel & { mute(r: unknown): unknown };
    };
    // The spy records the call and still runs the host's method, so the end set on the chat can be
    // checked as well.
    const asked = vi.spyOn(host.mute, "mute");
    // The host wants a point in time and not a duration: at second 1700000000, a duration of 3600
    // becomes the end 1700003600. It is taken before the call, so both readings must fall in the
    // same second.
    const end = nowSeconds() + 3600;
    const result = await Kovra.chat.mute(CHATS.alice, { duration: 3600 });
    expect(asked.mock.calls).toEqual([[{ expiration: end, isAutoMuted: false, sendDevice: true }]]);
    expect(result).toEqual({ wid: host.attributes.id, expiration: end, isMuted: true });
    expect(host.mute.attributes.expiration).toBe(end);
  });

  it("mute until a date, then unmute with the host's answer; canMute is the host's", async () => {
    const { Kovra } = await boot({ system, release });
    const end = nowSeconds() + 86_400;
    // The end is a whole number of seconds; times 1000 it makes the Date, and mute turns that back
    // into the same number of seconds.
    expect((await Kovra.chat.mute(CHATS.group, { expiration: new Date(end * 1000) })).expiration).toBe(end);
    expect(Kovra.chat.canMute(CHATS.group)).toBe(true);
    const host = chatModel(page!, CHATS.group) as SimModel & {
      mute: SimModel & { unmute(r: unknown): unknown };
    };
    const asked = vi.spyOn(host.mute, "unmute");
    // Unlike mute, this resolves to a bare number and not to a record. The 0 agrees with the
    // expiration left on the chat's mute model.
    expect(await Kovra.chat.unmute(CHATS.group)).toBe(0);
    expect(asked.mock.calls).toEqual([[{ sendDevice: true }]]);
    expect(host.mute.attributes).toMatchObject({ expiration: 0, isMuted: false });
  });

  // An expiration of 1 is one second after the start of 1970, long past. The second row has
  // neither a duration nor an expiration, so no end can be worked out from it.
  it.each([
    { time: { expiration: 1 }, code: "negative_time_mute" },
    { time: { seconds: 60 }, code: "invalid_time_mute" },
  ])("$code leaves the chat's mute alone", async ({ time, code }) => {
    const { Kovra } = await boot({ system, release });
    const host = chatModel(page!, CHATS.alice) as SimModel & {
      mute: SimModel & { mute(r: unknown): unknown };
    };
    const asked = vi.spyOn(host.mute, "mute");
    // The error hands the caller's time record back next to its code.
    await expect(Kovra.chat.mute(CHATS.alice, time as never)).rejects.toMatchObject({ code, time });
    expect(asked).not.toHaveBeenCalled();
  });
});

forEachRelease("clear and delete", ({ system, release }) => {
  it("clear keeps the starred messages unless told not to, and reports the host's status", async () => {
    const { Kovra, Sim } = await boot({ system, release });
    const host = chatModel(page!, CHATS.alice) as SimModel & { msgs: { getModelsArray(): SimModel[] } };
    // The first message will be starred and the rest left plain. At least one plain message is
    // required, or the first clear would have nothing to remove and the test would prove little.
    const [starred, ...others] = host.msgs.getModelsArray();
    expect(others.length).toBeGreaterThan(0);
    starred.set("star", true);

    const result = await Kovra.chat.clear(CHATS.alice);
    // The second argument was left out, which counts as true: starred messages are kept unless the
    // caller passes false.
    expect([String(result.wid), result.status, result.keepStarred]).toEqual([CHATS.alice, 200, true]);
    expect(host.msgs.getModelsArray()).toEqual([starred]);
    // With false the starred message goes too, which leaves the chat empty.
    expect((await Kovra.chat.clear(CHATS.alice, false)).keepStarred).toBe(false);
    expect(host.msgs.getModelsArray()).toEqual([]);
    expect(Sim.host.callsOf("sendClear").map((call) => call.args)).toEqual([
      [host, true],
      [host, false],
    ]);
  });

  it("delete finds the chat (creating it when needed) and removes it from the chat list", async () => {
    const { Kovra, Sim } = await boot({ system, release });
    // Runs against a chat the host holds; the one it does not hold follows below.
    const result = await Kovra.chat.delete(CHATS.alice);
    expect([String(result.wid), result.status]).toEqual([CHATS.alice, 200]);
    expect(Sim.host.stores.ChatCollection.get(CHATS.alice)).toBeUndefined();

    // Where clear and pin fail with chat_not_found, delete goes through the lookup that creates a
    // missing chat, and so succeeds.
    expect((await Kovra.chat.delete(NO_CHAT)).status).toBe(200);
    // Looks for the identifier anywhere in the list, as the earlier delete may have left its own
    // entry there.
    expect(Sim.host.callsOf("findOrCreateLatestChat").map((call) => String(call.args[0]))).toContain(NO_CHAT);
    // The chat created for this delete must not stay behind in the list.
    expect(Sim.host.stores.ChatCollection.get(NO_CHAT)).toBeUndefined();
    await expect(Kovra.chat.delete("no id")).rejects.toMatchObject({ code: "invalid_wid" });
  });
});

/** The host's clear action, leaving `pending` as the chat's pending clear (nothing: none). */
const clearLeaving = (pending: (() => Promise<unknown>) | undefined) => (chat: unknown) => {
  // The chat keeps its running operations here by name; the tests use it to decide what the
  // library finds after asking for the clear.
  const promises = (chat as { promises: Record<string, unknown> }).promises;
  // Drops an earlier clear, so that the case without a pending one cannot pick up a leftover.
  delete promises.sendClear;
  if (!pending) return undefined;
  const operation = pending();
  // Gives the failing case a handler, so its rejection is not reported as unhandled. The operation
  // itself still rejects for whoever awaits it.
  operation.catch(() => undefined);
  promises.sendClear = operation;
  return operation;
};

// The status follows what the pending clear gives: a status of its own is passed on, such as 404;
// no pending clear or an answer without a status counts as 200; a failure becomes 500.
describe.each([
  { pending: "none", leave: undefined, status: 200 },
  { pending: "answering 404", leave: async () => ({ status: 404 }), status: 404 },
  { pending: "answering without a status", leave: async () => ({}), status: 200 },
  { pending: "failing", leave: async () => Promise.reject(new Error("clear failed")), status: 500 },
])("the host's pending clear: $pending", ({ leave, status }) => {
  it(`gives the status ${status}`, async () => {
    const { Kovra, Sim } = await boot();
    Sim.host.override("sendClear", clearLeaving(leave));
    // Even the failing clear resolves: its error is turned into a status and does not reach the
    // caller as a rejection.
    expect((await Kovra.chat.clear(CHATS.bob)).status).toBe(status);
  });
});

describe("the host's pending delete", () => {
  it("a failing one gives the status 500", async () => {
    const { Kovra, Sim } = await boot();
    Sim.host.override("sendDelete", (chat: unknown) => {
      const failing = Promise.reject(new Error("delete failed"));
      // The same promise is left on the chat and returned, so the failure is there whichever of
      // the two is awaited.
      (chat as { promises: Record<string, unknown> }).promises.sendDelete = failing;
      return failing;
    });
    // As with clear, the failure is reported as a status and the call itself resolves.
    expect((await Kovra.chat.delete(CHATS.bob)).status).toBe(500);
  });
});
