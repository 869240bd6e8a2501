// Status posts through the public root: text, raw and media posts reaching the host's status sender, removal,
// reading the status models, the incoming-post filter, the audience and the namespace's event.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ALICE, BOB, CAROL, DAVE, ME, user } from "../../fixtures/group/seed";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { debugLines } from "../chat/messagesFixture";
import { lastPrep, mp4, png, settleFile } from "../chat/sendFileFixture";
import { BOB_CHAT, worldCopy } from "../chat/sendFixture";

let page: NodeSimPage | undefined;
// `void` keeps the spy from being returned by the hook. The spy is a function, and Vitest would
// run a returned function as a cleanup.
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

type Release = "current" | "older" | "lacking";
type System = "meta" | "webpack";

/**
 * This helper only returns the page, so each test has to assign it to `page` itself or the cleanup
 * cannot dispose it. worldCopy() is called for every boot, so the tests do not hand one world
 * object around.
 */
const boot = (system: System, release: Release, kovraConfig?: Record<string, unknown>) =>
  bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: worldCopy() }, kovraConfig });

const STATUS = "status@broadcast";
/**
 * Opaque black in ARGB order, with full alpha in the top byte. It is the colour expected wherever
 * a post names none that can be used.
 */
const BLACK = 0xff000000;

/** The raw record the last send handed to the host. */
const lastRecord = (p: NodeSimPage): Record<string, unknown> => {
  // The record is the second argument of the host's send. A send must have happened before, since
  // there is no last call to read otherwise.
  const calls = p.Sim.host.callsOf("addAndSendMsgToChat");
  return calls[calls.length - 1].args[1] as Record<string, unknown>;
};

/** The message and protobuf the host's status sender was given last, whatever its calling shape. */
function lastStatusSend(
  p: NodeSimPage,
  release: Release,
): { record: Record<string, unknown>; proto: unknown } {
  const calls = p.Sim.host.callsOf("encryptAndSendStatusMsg");
  // Without this check a post that took the ordinary path would fail as an unclear error on
  // reading undefined.
  if (calls.length === 0) throw new Error("the status sender was not called");
  const args = calls[calls.length - 1].args;
  // The older release passes the record and the protobuf as two arguments, the others pass one
  // object with both. A release with another shape needs its own branch here, or the tests would
  // read the wrong values.
  if (release === "older") return { record: args[0] as Record<string, unknown>, proto: args[1] };
  const given = args[0] as { sendMsgRecord: Record<string, unknown>; msgProtobuf: unknown };
  return { record: given.sendMsgRecord, proto: given.msgProtobuf };
}

/**
 * Gives an empty list when the own status has no model yet, so a test can compare it directly
 * before any post exists or after the last one is removed.
 */
const ownStatusKeys = (p: NodeSimPage): string[] => {
  const mine = p.Kovra.status.get(user(ME)) as
    { msgs: { getModelsArray(): Array<{ id: unknown }> } } | undefined;
  return (mine?.msgs.getModelsArray() ?? []).map((m) => String(m.id));
};

forEachRelease("text and raw status posts", ({ system, release }) => {
  it("posts a text through the host's status sender and files it in the own status", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const result = await settle(
      Kovra.status.sendTextStatus("Hello", { backgroundColor: "#336699", font: 2 }),
    );
    expect(result).toMatchObject({ to: STATUS, from: user(ME), sendMsgResult: { messageSendResult: "OK" } });
    // The six-digit colour #336699 becomes 0xff336699: full alpha is put in front of the three
    // colour bytes.
    expect(lastRecord(page)).toMatchObject({
      body: "Hello",
      type: "chat",
      richPreviewType: 0,
      inviteGrpType: 0,
      font: 2,
      backgroundColor: 0xff336699,
    });
    const { record, proto } = lastStatusSend(page, release);
    expect(String(record.id)).toBe(result.id);
    // The protobuf repeats the record's values under other names: backgroundColor as
    // backgroundArgb, richPreviewType as previewType, inviteGrpType as inviteLinkGroupTypeV2. A
    // change to one has to be made in both.
    expect(proto).toEqual({
      extendedTextMessage: {
        text: "Hello",
        backgroundArgb: 0xff336699,
        font: 2,
        inviteLinkGroupTypeV2: 0,
        previewType: 0,
      },
    });
    // The post must be filed exactly once and under the id that the caller received.
    expect(ownStatusKeys(page)).toEqual([result.id]);
    expect(Sim.host.callsOf("StatusV3Collection.handleUpdate")).toHaveLength(1);
    expect(Sim.host.callsOf("sendSeen")).toEqual([]);
  });

  // Whole fonts up to 5 pass, while 7 and 2.5 fall back to 0. A colour number is taken as it
  // stands, including its alpha of 0x80, and a value that is neither text nor number falls back to
  // black.
  it.each([
    ["no options", {}, 0, BLACK],
    ["a font out of range", { font: 7 }, 0, BLACK],
    ["a fractional font", { font: 2.5 }, 0, BLACK],
    ["the last font", { font: 5 }, 5, BLACK],
    ["six hex digits", { backgroundColor: "#FF0000" }, 0, 0xffff0000],
    ["an ARGB number", { backgroundColor: 0x80112233 }, 0, 0x80112233],
    ["a colour of another kind", { backgroundColor: true }, 0, BLACK],
  ])("sends %s as the font and colour the host takes", async (_label, options, font, backgroundColor) => {
    page = await boot(system, release);
    await settle(page.Kovra.status.sendTextStatus("x", options as never));
    expect(lastRecord(page)).toMatchObject({ font, backgroundColor });
  });

  it("refuses a colour text that is no colour before anything is sent", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // A malformed colour text is an error, unlike a value of another type, which quietly gives
    // black. The check comes before the send, so no half-made post is left behind.
    await expect(Kovra.status.sendTextStatus("x", { backgroundColor: "sky blue" })).rejects.toMatchObject({
      code: "invalid_color",
    });
    expect(Sim.host.callsOf("addAndSendMsgToChat")).toEqual([]);
  });

  it("answers the failed send when the status sender fails, and leaves other messages to the ordinary sender", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // A failing status sender does not reject the post: the caller gets a completed send whose
    // result says ERROR_UNKNOWN.
    Sim.host.override("encryptAndSendStatusMsg", () => Promise.reject(new Error("no audience")));
    const failed = await settle(Kovra.status.sendRawStatus({ type: "chat", body: "raw" }));
    expect(failed.sendMsgResult?.messageSendResult).toBe("ERROR_UNKNOWN");
    Sim.host.restore("encryptAndSendStatusMsg");
    // The failed post was recorded as well, so the calls are cleared. Otherwise the empty list
    // expected after the chat message could not hold.
    Sim.host.clearCalls();
    const chat = await settle(Kovra.chat.sendTextMessage(BOB_CHAT, "to Bob"));
    expect(chat.sendMsgResult?.messageSendResult).toBe("OK");
    // An ordinary chat message must not be caught by the status path.
    expect(Sim.host.callsOf("encryptAndSendStatusMsg")).toEqual([]);
  });

  it("completes a post that the status list cannot file, saying why on the debug channel", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // Replaces the method on this page's own store, so filing fails after the host has already
    // taken the post.
    Object.assign(Sim.host.stores.StatusV3Collection, {
      addStatusMessages: () => {
        throw new Error("status list locked");
      },
    });
    // Declared outside because debugLines answers with the captured lines, so the send's result
    // has to leave the callback this way.
    let result: { id: string; sendMsgResult: unknown } | undefined;
    const lines = await debugLines(async () => {
      result = await settle(Kovra.status.sendRawStatus({ type: "chat", body: "unfiled" }));
    });
    // Filing is a later step than sending, so its failure is logged with the post's id and the
    // result stays OK.
    expect(result?.sendMsgResult).toMatchObject({ messageSendResult: "OK" });
    expect(lines).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `Kovrakit:status failed to update the status stores for ${result?.id}: .*status list locked`,
        ),
      ),
    );
  });

  it("completes a raw post without its send result when asked not to wait, and refuses a record of another kind", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const result = await settle(
      Kovra.status.sendRawStatus({ type: "chat", body: "quick" }, { waitForAck: false }),
    );
    // Null means the send was not waited for, which differs from a failed send with its error
    // result. The post is filed in the own status all the same.
    expect(result.sendMsgResult).toBeNull();
    expect(ownStatusKeys(page)).toEqual([result.id]);
    await expect(Kovra.status.sendRawStatus("text" as never)).rejects.toMatchObject({
      code: "invalid_argument",
    });
  });
});

forEachRelease("media status posts", ({ system, release }) => {
  // The operation's name picks the method to call, and each file is made by a function so that
  // every run gets its own. The last column holds the options that the host's media preparation
  // must receive, and it is compared in full.
  it.each([
    ["an image", "sendImageStatus", png, { maxDimension: 1600 }],
    ["a video", "sendVideoStatus", mp4, { asGif: false }],
  ] as const)("posts %s through the file pipeline", async (_label, operation, file, prepOptions) => {
    page = await boot(system, release);
    const { Kovra } = page;
    const result = await settleFile(Kovra.status[operation](file(), { caption: "today" }));
    expect(result).toMatchObject({ to: STATUS, sendMsgResult: { messageSendResult: "OK" } });
    // The post has been acknowledged by the time the promise resolves.
    expect(result.ack).toBeGreaterThan(0);
    expect(lastPrep(page).options).toEqual(prepOptions);
    expect(lastStatusSend(page, release).record).toMatchObject({ caption: "today" });
    expect(ownStatusKeys(page)).toEqual([result.id]);
  });
});

forEachRelease("removing a status post", ({ system, release }) => {
  // the older release's revocation is found by its module's name, which a webpack build does not carry
  const revocable = release !== "lacking" && !(system === "webpack" && release === "older");
  // One test is registered either way, with a title that fits the release. The webpack build of
  // the older release belongs with the failing ones.
  it(revocable ? "revokes an own post" : "fails where the host's revocation cannot be had", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const { id } = await settle(Kovra.status.sendTextStatus("going soon"));
    // The removal is started before the branch, since both outcomes are read from this one
    // promise.
    const removal = settle(Kovra.status.remove(id));
    if (!revocable) {
      await expect(removal).rejects.toMatchObject({
        code: "error_on_remove_status",
        message: `Error on remove status with id ${id}`,
      });
      return;
    }
    await expect(removal).resolves.toBe(true);
    // The revocation has two names across the releases, so the calls of both are joined and the
    // first is taken, whichever release is running.
    const [call] = Sim.host.callsOf("revokeStatus").concat(Sim.host.callsOf("sendStatusRevokeMsgAction"));
    // The host must get the very status model of the own user, not a copy, followed by the message
    // to revoke.
    expect(call.args[0]).toBe(Kovra.status.get(user(ME)));
    expect(String((call.args[1] as { id: unknown }).id)).toBe(id);
    expect(ownStatusKeys(page)).toEqual([]);
  });

  it("passes on the failure of finding the post", async () => {
    page = await boot(system, release);
    // Finding the post comes before revoking it, so this holds on every release, even one without
    // a revocation, and the code is msg_not_found and not error_on_remove_status.
    await expect(settle(page.Kovra.status.remove(`true_${STATUS}_NOSUCHPOST0001`))).rejects.toMatchObject({
      code: "msg_not_found",
    });
  });
});

forEachRelease("status models", ({ system, release }) => {
  it("reads the own status and a contact's posts, and marks a post as seen", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The answer is the store's own model, compared by identity.
    expect(await Kovra.status.getMyStatus()).toBe(Sim.host.stores.StatusV3Collection.get(user(ME)));
    expect(Kovra.status.get(user(ALICE))).toBeUndefined();
    const post = Sim.host.receiveStatus(ALICE, { id: "ALICEPOST0001", body: "at the beach" });
    // An incoming post returns no promise to wait for, so an already resolved one is settled to
    // let the page finish handling it.
    await settle(Promise.resolve());
    // The model is fetched once and read again after the post is seen, so the count has to change
    // on this same object: from 1 to 0.
    const alice = Kovra.status.get(user(ALICE)) as { unreadCount: number } | undefined;
    expect(alice?.unreadCount).toBe(1);
    const seen = await Kovra.status.sendReadStatus(user(ALICE), post.id);
    expect(seen).toMatchObject({ body: "at the beach" });
    expect(Sim.host.callsOf("StatusV3.sendReadStatus")).toHaveLength(1);
    expect(alice?.unreadCount).toBe(0);
    // Bob has no status, so the answer is an empty list without a call to the host, and the count
    // of calls below stays at 1.
    await expect(Kovra.status.sendReadStatus(user(BOB), post.id)).resolves.toEqual([]);
    expect(Sim.host.callsOf("StatusV3.sendReadStatus")).toHaveLength(1);
    // get() throws at once and gives no rejected promise, so the call is wrapped in a function.
    expect(() => Kovra.status.get("nobody")).toThrow(expect.objectContaining({ code: "invalid_wid" }));
  });

  it("announces status.sync whenever the host takes the service's status list", async () => {
    page = await boot(system, release);
    // Drops the events recorded during the boot, so that only the two syncs below are counted.
    page.events.clear();
    page.Sim.host.syncStatus();
    page.Sim.host.syncStatus();
    // One event for each sync, each without arguments.
    expect(page.events.argsOf("status.sync")).toEqual([[], []]);
  });
});

describe.each([
  { syncAllStatus: true, aliceKept: true },
  { syncAllStatus: false, aliceKept: false },
])("incoming posts with syncAllStatus $syncAllStatus", ({ syncAllStatus, aliceKept }) => {
  it.each(["current", "older"] as const)(
    "keeps the own posts and, as configured, others' (%s)",
    async (release) => {
      page = await boot("meta", release, { syncAllStatus });
      const { Kovra, Sim } = page;
      Sim.host.receiveStatus(ALICE, { id: "ALICEPOST0002" });
      Sim.host.receiveStatus(ME, { id: "MYPHONEPOST01" });
      await settle(Promise.resolve());
      expect(Kovra.status.get(user(ALICE)) !== undefined).toBe(aliceKept);
      // The own post, made on another device, is kept under both settings; the filter concerns
      // only other people's posts. The id of such a post ends with the sender.
      expect(ownStatusKeys(page)).toEqual([`true_${STATUS}_MYPHONEPOST01_${user(ME)}`]);
    },
  );
});

forEachRelease("the host's status feature switches", ({ system, release }) => {
  it("answers that status posting is on, and asks the host for everything else", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const { getABPropConfigValue, primaryFeatureEnabled } = Kovra.whatsapp.functions;
    Sim.host.settings.abProps.some_other_switch = 7;
    // The two posting switches are answered as 1 without asking the host's settings. Any other
    // name must still reach the host, which the 7 set above shows.
    expect(
      ["web_status_posting_enabled", "post_status_in_companion", "some_other_switch"].map((n) =>
        getABPropConfigValue?.(n),
      ),
    ).toEqual([1, 1, 7]);
    // This function answers with booleans where the one above gives numbers, though
    // post_status_in_companion is known to both. An unknown feature stays at the host's false.
    expect(
      ["post_status_in_companion", "text_status_creation_support", "other_feature"].map((n) =>
        primaryFeatureEnabled?.(n),
      ),
    ).toEqual([true, true, false]);
  });
});

/** A page-local storage, as the browser gives one; the Node page has none. */
function installLocalStorage(): Map<string, string> {
  // The map is returned to the test, which can then read what was stored without going through the
  // storage interface.
  const items = new Map<string, string>();
  (globalThis as Record<string, unknown>).localStorage = {
    // A browser's storage answers null for a missing key, not undefined, so the map's answer is
    // converted.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
  };
  return items;
}

/** The audience the host was last given, as identifier texts, and whether any member was made an admin. */
function lastAudience(p: NodeSimPage): { group: string; ids: string[]; admins: boolean } {
  const calls = p.Sim.host.callsOf("updateParticipants");
  // The host gets one record with the group and its members, so the last call's first argument
  // holds the whole audience.
  const record = calls[calls.length - 1].args[0] as {
    group: unknown;
    participants: Array<{ id: unknown; isAdmin: boolean; isSuperAdmin: boolean }>;
  };
  return {
    group: String(record.group),
    ids: record.participants.map((m) => String(m.id)),
    admins: record.participants.some((m) => m.isAdmin || m.isSuperAdmin),
  };
}

forEachRelease("the status audience", ({ system, release }) => {
  // The own user is taken out of the list given and put at the end only when sendStatusToDevice is
  // on: ME, BOB becomes BOB, ME with it, and BOB, ME becomes BOB without it.
  it.each([
    { given: [user(BOB), user(ME)], sendStatusToDevice: false, ids: [user(BOB)] },
    { given: [user(ME), user(BOB)], sendStatusToDevice: true, ids: [user(BOB), user(ME)] },
  ])(
    "gives the host $ids for $given (sendStatusToDevice $sendStatusToDevice) and stores custom",
    async ({ given, sendStatusToDevice, ids }) => {
      page = await boot(system, release, { sendStatusToDevice });
      // The storage has to be in place before the call, which writes the kind of audience into it.
      const storage = installLocalStorage();
      await page.Kovra.status.updateParticipants(given);
      expect(lastAudience(page)).toEqual({ group: STATUS, ids, admins: false });
      expect(storage.get("kovra-status-participants")).toBe("custom");
    },
  );

  it.each([false, true])(
    "gives every contact but the blocked ones, and stores contacts, for no list (sendStatusToDevice %s)",
    async (sendStatusToDevice) => {
      page = await boot(system, release, { sendStatusToDevice });
      const { Kovra, Sim } = page;
      const storage = installLocalStorage();
      // Bob is blocked before the audience is built, so he must be left out although he is a
      // contact.
      Sim.host.blockElsewhere(user(BOB));
      await Kovra.status.updateParticipants([]);
      const { ids, admins } = lastAudience(page);
      // Only the members that matter are checked here, so the order of the contacts and further
      // ones in the seeded world do not break the test.
      expect(ids).toEqual(expect.arrayContaining([user(ALICE), user(DAVE)]));
      // Bob is blocked, Carol is no contact
      expect(ids).not.toContain(user(BOB));
      expect(ids).not.toContain(user(CAROL));
      // Filtering for the own user also counts it: exactly once when the setting is on, not at all
      // when it is off.
      expect(ids.filter((id) => id === user(ME))).toEqual(sendStatusToDevice ? [user(ME)] : []);
      if (sendStatusToDevice) expect(ids[ids.length - 1]).toBe(user(ME));
      expect(admins).toBe(false);
      expect(storage.get("kovra-status-participants")).toBe("contacts");
    },
  );

  it("refuses an unusable identifier before the host is asked", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    await expect(Kovra.status.updateParticipants(["nobody"])).rejects.toMatchObject({ code: "invalid_wid" });
    // A single identifier is not taken for a list here, unlike in the privacy setter for status,
    // so the caller has to wrap it in an array.
    await expect(Kovra.status.updateParticipants(user(BOB) as never)).rejects.toMatchObject({
      code: "invalid_argument",
    });
    expect(Sim.host.callsOf("updateParticipants")).toEqual([]);
  });
});
