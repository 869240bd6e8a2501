/*
 * Exercises the function catalogue end to end over small fake hosts: which names it declares, when
 * it searches, which module it picks for an entry and what a reader gets when none fits. Each test
 * lists host modules by id, evaluates the catalogue anew and compares entries by identity with the
 * functions it put in. Recognition cases add a look-alike module that must be passed over. Console
 * errors are captured throughout, because a missing entry is reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chunkLibrary, sourced } from "../../../test/support/hostedLibrary";

type Module = Record<string, unknown>;

/**
 * The catalogue evaluated anew over a chunk-list host holding `hostModules` (by id); that host gives the
 * module search its factories' source texts, which some recognition tests read.
 */
async function freshCatalogue(hostModules: Record<string, unknown> = {}) {
  // The host is set up before the catalogue is imported, so its entries resolve against these
  // modules.
  const lib = await chunkLibrary(hostModules);
  const catalogue = await import("./index");
  // `fns` is the same record under a looser type, which lets tests read entries by computed name.
  return { ...catalogue, lib, fns: catalogue.functions as Record<string, unknown> };
}

/**
 * Each call makes a new function, so `toBe` tells two apart even when their labels are equal.
 */
const fn = (label: string): (() => string) => Object.assign(() => label, { label });

/**
 * Kept outside the hooks because some tests count the reports or require that there are none.
 */
let consoleError: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// Restoring after each test lets the next one start with an empty list of reports.
afterEach(() => consoleError.mockRestore());

describe("catalogue data", () => {
  it("declares every name once, each as a lazy entry of the record", async () => {
    const { functions, functionNames } = await freshCatalogue();
    // A repeated name would make the set smaller than the list.
    expect(new Set(functionNames).size).toBe(functionNames.length);
    // The totals are pinned, so adding or removing an entry means updating them. The 117 single
    // names give one entry each, which leaves 304 - 117 = 187 names for the 86 recognition rows:
    // one row can declare several.
    expect(functionNames.length).toBe(304);
    const { RECOGNITION_TABLE } = await import("./recognitionTable");
    const { SINGLE_NAMES } = await import("./singleNames");
    expect(RECOGNITION_TABLE.length).toBe(86);
    expect(SINGLE_NAMES.length).toBe(117);
    // Compares order as well as content, and `Object.keys` sees only enumerable entries, so the
    // lazy entries must be enumerable.
    expect(Object.keys(functions)).toEqual(functionNames);
    for (const name of ["GROUP_JID", "CHAT_JID", "STATUS_JID", "isWid", "unixTimeMs", "getHasUnread"]) {
      expect(functionNames).toContain(name);
    }
  });

  it("searches nothing until an entry is read", async () => {
    const { lib } = await freshCatalogue({ m: { sendSeen: fn("seen"), markUnread: fn("unread") } });
    // a search would have run the module's factory
    expect(lib.host.factoryRuns.get("m")).toBeUndefined();
  });

  it("takes single names from the module that has them, under their own name", async () => {
    const send = fn("send");
    // The first module has the right member name but the value 0, which must not count as having
    // it.
    const { fns } = await freshCatalogue({
      other: { unrelated: true, addAndSendMsgToChat: 0 },
      send: { addAndSendMsgToChat: send },
      jids: { STATUS_JID: "status@broadcast" },
    });
    expect(fns.addAndSendMsgToChat).toBe(send);
    // Entries are not limited to functions: a plain string is handed over as it is.
    expect(fns.STATUS_JID).toBe("status@broadcast");
  });

  it("keeps the chat notes apart from the functions", async () => {
    const add = fn("add");
    const read = fn("read");
    // `onlyAdd` comes first and has one of the two note functions; the module holding both must be
    // chosen instead.
    const { notesFunctions, fns, functionNames } = await freshCatalogue({
      onlyAdd: { addOrEditNoteAction: fn("wrong") },
      notes: { addOrEditNoteAction: add, retrieveOnlyNoteForChatJid: read },
    });
    expect(notesFunctions.addOrEditNoteAction).toBe(add);
    expect(notesFunctions.retrieveOnlyNoteForChatJid).toBe(read);
    expect(functionNames).not.toContain("addOrEditNoteAction");
    // The note functions have a record of their own and must not be reachable through this one.
    expect(fns.addOrEditNoteAction).toBeUndefined();
  });
});

describe("alternative paths", () => {
  // The first case has both members and settles the preference; the other two show that either one
  // alone is enough.
  it.each([
    { host: { canEditText: fn("text"), canEditMsg: fn("msg") }, want: "text" },
    { host: { canEditMsg: fn("msg") }, want: "msg" },
    { host: { canEditText: fn("text") }, want: "text" },
  ])("canEditMsg prefers canEditText: $want", async ({ host, want }) => {
    const { fns } = await freshCatalogue({ edit: host });
    // Calling the entry returns its label, which shows which of the host's functions was picked.
    expect((fns.canEditMsg as () => string)()).toBe(want);
  });

  // These three getters stay the same in each case, so only the formatted-phone members in `extra`
  // vary.
  const contactGetters = (extra: Module): Module => ({
    getPhoneNumber: fn("pn"),
    getTextStatusString: fn("status"),
    getPnForLid: fn("pnForLid"),
    ...extra,
  });

  it.each([{ only: "getFormattedPhone" }, { only: "getFormattedUsernameOrPhone" }])(
    "a host with only $only gives it to both formatted-phone entries",
    async ({ only }) => {
      const single = fn(only);
      const { fns } = await freshCatalogue({ contact: contactGetters({ [only]: single }) });
      // Each entry falls back to the other's member, so callers can use either name on such a
      // host.
      expect(fns.getFormattedPhone).toBe(single);
      expect(fns.getFormattedUsernameOrPhone).toBe(single);
    },
  );

  it("a host with both formatted-phone functions gives each its own", async () => {
    const phone = fn("phone");
    const either = fn("either");
    const { fns } = await freshCatalogue({
      contact: contactGetters({ getFormattedPhone: phone, getFormattedUsernameOrPhone: either }),
    });
    // When both exist the fallback must not take over, or one entry would hide the other's
    // function.
    expect(fns.getFormattedPhone).toBe(phone);
    expect(fns.getFormattedUsernameOrPhone).toBe(either);
  });

  it("the V2 contact actions are the host's contact actions", async () => {
    const save = fn("save");
    const remove = fn("delete");
    const { fns } = await freshCatalogue({
      saving: { saveContactAction: save },
      deleting: { deleteContactAction: remove },
    });
    // The V2 and plain names are two entries for one host function, so both must give the
    // identical object.
    expect(fns.saveContactActionV2).toBe(save);
    expect(fns.saveContactAction).toBe(save);
    expect(fns.deleteContactActionV2).toBe(remove);
    expect(fns.deleteContactAction).toBe(remove);
  });
});

describe("recognition tests", () => {
  // Each case: the module that must be chosen, and a decoy listed first that must not be.
  it.each([
    {
      entry: "isAuthenticated",
      decoy: { Z: function Z() {} },
      host: {
        // The strings matter only as part of the function's source text. The decoy has the same
        // name and an empty body, so the name alone cannot pass.
        Z: function Z() {
          return ["isRegistered", "getLoginTokens"];
        },
      },
      path: "Z",
    },
    {
      entry: "getTableVotes",
      // built from text: the test transform would re-quote a literal inside a function's source
      decoy: { getTable: new Function("return db.table('poll-votes')") },
      host: { getTable: new Function('return db.table("poll-votes")') },
      path: "getTable",
    },
    {
      entry: "setPin",
      decoy: { setPin: fn("decoy"), getPinLimit: fn("limit") },
      host: { setPin: fn("setPin") },
    },
    {
      entry: "addParticipants",
      decoy: {
        addParticipants: fn("a"),
        removeParticipants: fn("r"),
        promoteCommunityParticipants: fn("pc"),
        promoteParticipants: fn("p"),
        demoteCommunityParticipants: fn("dc"),
        demoteParticipants: fn("d"),
        updateParticipants: fn("u"),
      },
      host: {
        addParticipants: fn("a"),
        removeParticipants: fn("r"),
        promoteCommunityParticipants: fn("pc"),
        promoteParticipants: fn("p"),
        demoteCommunityParticipants: fn("dc"),
        demoteParticipants: fn("d"),
      },
    },
    {
      entry: "setPushname",
      decoy: { setPushname: fn("decoy"), setBrowserId: fn("id") },
      host: { setPushname: fn("setPushname") },
    },
    {
      entry: "sendClear",
      decoy: { sendClear: function sendClear() {} },
      host: {
        // Here too the text in the body is the only difference from the decoy.
        sendClear: function sendClear() {
          return "WAWebStateUtils";
        },
      },
    },
    {
      entry: "fetchLinkPreview",
      decoy: { getLinkPreview: fn("msg"), getAck: fn("ack") },
      host: { getLinkPreview: fn("preview") },
      path: "getLinkPreview",
    },
    {
      entry: "isLidMigrated",
      decoy: { Lid1X1MigrationUtils: { isLidMigrated: true } },
      host: { Lid1X1MigrationUtils: { isLidMigrated: fn("migrated") } },
      path: "Lid1X1MigrationUtils.isLidMigrated",
    },
    {
      entry: "getHistorySyncProgress",
      decoy: { getHistorySyncProgress: fn("p"), getHistorySyncLogDetailsString: fn("log") },
      host: { getHistorySyncProgress: fn("progress") },
    },
    {
      entry: "randomMessageId",
      decoy: { newId: fn("top-level") },
      host: { default: { newId: fn("newId") } },
      path: "default.newId",
    },
    {
      entry: "updateProductQuantityCart",
      decoy: { default: Object.assign(fn("x"), { displayName: "BizDeleteProductFromCartAction" }) },
      host: { default: Object.assign(fn("quantity"), { displayName: "BizUpdateProductQuantityCartAction" }) },
      path: "default",
    },
    {
      entry: "getStatusList",
      decoy: { getStatus: fn("status") },
      host: { default: { getStatusList: fn("list") } },
      path: "default.getStatusList",
    },
  ])("$entry skips a look-alike module", async ({ entry, decoy, host, path }) => {
    // The decoy is placed before the real module, so a test that is too loose would accept it and
    // fail the case.
    const { fns } = await freshCatalogue({ decoy, host });
    // Walks the dotted path through the host module to the expected value: `default.newId` reads
    // `default`, then `newId`. Without a `path` the entry's own name is used.
    const want = (path ?? entry).split(".").reduce<unknown>((v, k) => (v as Module)[k], host);
    expect(fns[entry]).toBe(want);
  });

  it.each([
    {
      entry: "fetchLinkPreview",
      id: "lp",
      source: "x.genMinimalLinkPreview(); y.getProductOrCatalogLinkPreview()",
    },
    {
      entry: "uploadThumbnail",
      id: "up",
      source: "thumbnail a.cancelUploadMedia b.calculateFilehashFromBlob",
    },
  ])("$entry is found by its module's source text", async ({ entry, id, source }) => {
    // Both modules export only `default`, so the source text attached by `sourced` is all that can
    // tell them apart.
    const def = fn("default");
    const { fns } = await freshCatalogue({
      decoy: { default: fn("decoy") },
      [id]: sourced(source, { default: def }),
    });
    expect(fns[entry]).toBe(def);
  });

  it("a lazily loaded module is recognised by its id", async () => {
    const forward = fn("forward");
    // Both modules export `forwardMessages`, and the wrong one is listed first, so only the id can
    // decide.
    const { fns } = await freshCatalogue({
      WAWebOther: { forwardMessages: fn("other") },
      WAWebChatForwardMessage: { forwardMessages: forward },
    });
    expect(fns.forwardMessages).toBe(forward);
  });
});

describe("clock adaptation", () => {
  // The readers depend on `this`, as methods of a clock object do. The offset of 40 makes it
  // visible in the result whether they ran against the right object.
  const hostClock = () => ({
    offset: 40,
    // Called without its clock this would fail or give a wrong time, which is why the catalogue
    // has to bind it.
    globalUnixTime(this: { offset: number }) {
      return 1_700_000_000 + this.offset;
    },
    globalUnixTimeMilliseconds(this: { offset: number }) {
      return 1_700_000_000_000 + this.offset;
    },
  });

  it("binds the clock's readers so the entries can be called detached", async () => {
    const clock = hostClock();
    const { fns } = await freshCatalogue({ time: { Clock: clock } });
    const unixTime = fns.unixTime as () => number;
    const unixTimeMs = fns.unixTimeMs as () => number;
    // 1,700,000,000 plus the clock's offset of 40, although the function is called with no
    // receiver.
    expect(unixTime()).toBe(1_700_000_040);
    expect(unixTimeMs()).toBe(1_700_000_000_040);
  });

  it("binds once however often the recognition test runs", async () => {
    const clock = hostClock();
    const { fns } = await freshCatalogue({ time: { Clock: clock } });
    // Reading the entry runs the search, which recognises the module and binds its readers.
    const first = fns.unixTime;
    // another search over the same module runs the test again
    const { RECOGNITION_TABLE } = await import("./recognitionTable");
    // The row is found by the name it declares, so its position in the table does not matter.
    const unixRow = RECOGNITION_TABLE.find((r) => "unixTime" in r.names);
    // Runs the recognition test directly on the same clock object. It must still match now that
    // the readers are bound.
    expect(unixRow?.where({ Clock: clock }, "time")).toBe(true);
    // The bound reader is stored on the host's clock itself, and a second run must leave it there
    // rather than wrap it again.
    expect(clock.globalUnixTime).toBe(first);
    // A bound function ignores the receiver given to `call`: an offset of 0 would give
    // 1,700,000,000, but the result still ends in 040.
    expect((clock.globalUnixTime as () => number).call({ offset: 0 })).toBe(1_700_000_040);
  });

  // Such functions need no receiver, so they must come through as the same objects and not as
  // bound copies.
  it("leaves a module with plain clock functions as it is", async () => {
    const unixTime = fn("s");
    const unixTimeMs = fn("ms");
    const { fns } = await freshCatalogue({ time: { unixTime, unixTimeMs } });
    expect(fns.unixTime).toBe(unixTime);
    expect(fns.unixTimeMs).toBe(unixTimeMs);
  });
});

describe("missing host functions", () => {
  it("an entry without a module reads as absent, reported once", async () => {
    const { fns } = await freshCatalogue();
    expect(fns.sendExitGroup).toBeUndefined();
    // Read twice on purpose: the second read must give the same answer without another report.
    expect(fns.sendExitGroup).toBeUndefined();
    // Keeps only the reports about this entry, so messages about others cannot affect the count.
    const reports = consoleError.mock.calls.filter(([text]) =>
      String(text).startsWith("Module sendExitGroup"),
    );
    expect(reports).toHaveLength(1);
    // The report also has to carry the description of the failed test, which tells a maintainer
    // what was searched for.
    expect(String(reports[0]?.[0])).toContain("has(sendExitGroup)");
  });

  it("a name some releases lack does not hide the other names of its module", async () => {
    const getIsMe = fn("me");
    // `getUserhash` is left out, yet the module must still be recognised by its other members.
    const { fns } = await freshCatalogue({
      contact: { getNotifyName: fn("notify"), getIsMe, getUserid: fn("id") },
    });
    expect(fns.getIsMe).toBe(getIsMe);
    expect(fns.getUserhash).toBeUndefined();
    // an ignored name: its absence is expected on such releases and never reported
    expect(consoleError.mock.calls).toEqual([]);
  });

  it("requireFunction fails with a clear error naming the function", async () => {
    const { requireFunction } = await freshCatalogue();
    // Reading the entry gives undefined, whereas this helper throws, so callers that cannot go on
    // without the function learn its name from the error.
    expect(() => requireFunction("sendExitGroup")).toThrow(
      expect.objectContaining({ code: "host_not_available", hostMember: "sendExitGroup" }),
    );
  });
});
