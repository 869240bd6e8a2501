// The connection namespace's readings of the host: version, state, identity, preferences, migration, AB props.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

/**
 * Assigned by each test's boot and disposed by the cleanup, which accepts undefined for the case
 * that nothing was booted yet.
 */
let page: NodeSimPage | undefined;
afterEach(() => {
  page?.dispose();
  // Puts `console.warn` back after the migration test that silences it.
  vi.restoreAllMocks();
});

// Two host modules carry a version text; with one of them gone, the version is the one the page sets.
const HOST_VERSION = { hostVersion: "2.3000.1030110621", missingModules: ["WAWebVersion"] };

describe("version tests", () => {
  // With both modules gone there is no source left for a version. The two comparisons then place
  // it exactly: it is at least 0.0.0 but not 0.0.1.
  it("without a build-constants module the version is 0.0.0 and there are no constants", async () => {
    page = await bootKovraOnSim({
      stage: "injected",
      sim: { missingModules: ["WAWebBuildConstants", "WAWebVersion"] },
    });
    expect(page.Kovra.conn.getBuildConstants()).toBeNull();
    expect(page.Kovra.conn.isWhatsAppVersionGTE("0.0.1")).toBe(false);
    expect(page.Kovra.conn.isWhatsAppVersionGTE("0.0.0")).toBe(true);
  });

  it("copies the host's constants and parses the version parts", async () => {
    page = await bootKovraOnSim({ sim: HOST_VERSION });
    const host = page.Sim.requireModule("WAWebBuildConstants");
    const constants = page.Kovra.conn.getBuildConstants();
    // The parts are numbers, not texts, and are added beside the host's own constants under
    // PARSED.
    expect(constants).toEqual({ ...host, PARSED: { PRIMARY: 2, SECONDARY: 3000, TERTIARY: 1030110621 } });
    // The result is a new object, so adding PARSED to it leaves the host's module as it was.
    expect(constants).not.toBe(host);
  });

  // Parts are compared from left to right: against 2.2999.9999999999 the second part decides, 3000
  // over 2999, and the much larger third part no longer counts. An equal version satisfies both
  // tests.
  it.each([
    ["2.3000.1029960097", true, false],
    ["2.3000.1030110621", true, true],
    ["2.3000.1030110622", false, true],
    ["2.2999.9999999999", true, false],
  ])("host 2.3000.1030110621 against %s: GTE %s, LTE %s", async (version, gte, lte) => {
    page = await bootKovraOnSim({ sim: HOST_VERSION });
    expect(page.Kovra.conn.isWhatsAppVersionGTE(version)).toBe(gte);
    // the older-than test serves the library's own operations, not callers: read it from the booted library
    const { isWhatsAppVersionLTE } = await import("../../../src/conn/version");
    expect(isWhatsAppVersionLTE(version)).toBe(lte);
  });
});

forEachRelease("state readings", ({ system, release }) => {
  it("is always multi-device and idle only in the host's idle socket state", async () => {
    page = await bootKovraOnSim({ system, release });
    expect(page.Kovra.conn.isMultiDevice()).toBe(true);
    // Read before and after the host goes idle on the same page, so the answer follows the socket
    // state and is not kept from the boot.
    expect(page.Kovra.conn.isIdle()).toBe(false);
    page.Sim.login.goIdle();
    expect(page.Kovra.conn.isIdle()).toBe(true);
  });

  it("own user and device come from the release's own-user getter once linked", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const own = `${Sim.world.me.phone}@c.us`;
    // The readings return the host's id objects, so they are turned into text before the
    // comparison.
    expect(String(Kovra.conn.getMyUserWid())).toBe(own);
    expect(String(Kovra.conn.getMyUserId())).toBe(own);
    // While the own-user getter answers, the device id is the user's id with no device part. The
    // fallback test further down shows the other form, with `:7`.
    expect(String(Kovra.conn.getMyDeviceId())).toBe(own);
    const getter = release === "older" ? "getMaybeMeUser" : "getMaybeMePnUser";
    // More than none rather than an exact count, since three readings above use the getter and the
    // boot may use it too.
    expect(Sim.host.callsOf(getter).length).toBeGreaterThan(0);
    expect(Kovra.conn.getPlatform()).toBe("android");
  });

  it("reads each auto-download preference from its own host getter", async () => {
    page = await bootKovraOnSim({ system, release });
    // The values differ within each pair, true and false, "videos" and "documents", so two swapped
    // getters would show. The texts also prove that the values pass through without conversion to
    // booleans.
    Object.assign(page.Sim.host.settings.preferences, {
      autoDownloadPhotos: true,
      autoDownloadAudio: false,
      autoDownloadVideos: "videos",
      autoDownloadDocuments: "documents",
    });
    expect(page.Kovra.conn.getAutoDownloadSettings()).toEqual({
      photos: true,
      audio: false,
      videos: "videos",
      documents: "documents",
    });
  });
});

describe("identity, host variations", () => {
  it("the own device falls back to the host's getMe when the host has no own user", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    // Overridden after login, so the page is linked and just this getter comes back empty.
    page.Sim.host.override("getMaybeMePnUser", () => undefined);
    // This source knows the device: the text carries `:7` between the number and the server.
    expect(String(page.Kovra.conn.getMyDeviceId())).toBe(`${page.Sim.world.me.phone}:7@c.us`);
    expect(page.Sim.host.callsOf("getMe")).toHaveLength(1);
  });

  it("the own LID user comes from the host, whose failure reaches the caller unchanged", async () => {
    page = await bootKovraOnSim();
    // The getter throws at once instead of returning a rejected promise, so it needs a try block.
    // If nothing were thrown, `failure` would be undefined and the next check would fail.
    const failure = (() => {
      try {
        page.Kovra.conn.getMyUserLid();
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toEqual(new Error("no own LID user"));
    // The host's error is not wrapped in one of the library's coded errors, so callers cannot
    // branch on a code here.
    expect((failure as { code?: unknown }).code).toBeUndefined();
  });

  it("the own LID user once linked", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    expect(String(page.Kovra.conn.getMyUserLid())).toBe(`${page.Sim.world.me.lid}@lid`);
  });
});

describe("history sync", () => {
  // Without a model the record is progress 0 and still in progress, not finished. Remaining paused
  // seconds above zero mean paused: 12 gives true, 0 gives false. Progress ends at 100, so 40 is
  // in progress and 100 is not.
  it.each([
    [undefined, { progress: 0, paused: false, inProgress: true }],
    [
      { realProgress: 40, remainingPausedSeconds: 12 },
      { progress: 40, paused: true, inProgress: true },
    ],
    [
      { realProgress: 100, remainingPausedSeconds: 0 },
      { progress: 100, paused: false, inProgress: false },
    ],
  ])("from %o", async (model, record) => {
    page = await bootKovraOnSim();
    // the current release keeps the progress in a model its getter hands out
    page.Sim.host.override("getHistorySyncProgressModel", () => model);
    expect(page.Kovra.conn.getHistorySyncProgress()).toEqual(record);
  });

  it("reads the host's own progress model", async () => {
    page = await bootKovraOnSim();
    // Nothing is overridden here: the simulated host's own model already stands at 100.
    expect(page.Kovra.conn.getHistorySyncProgress()).toEqual({
      progress: 100,
      paused: false,
      inProgress: false,
    });
  });
});

describe("migration state", () => {
  it("reads every member from the host", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const { Kovra, Sim } = page;
    // True for this reading and the next, because false is also their default and could not show
    // that the host was asked.
    Sim.host.override("Lid1X1MigrationUtils.isLidMigrated", () => true);
    Sim.host.override("Lid1X1MigrationUtils.isSyncdSessionMigrated", () => true);
    Sim.host.override("Lid1X1MigrationUtils.shouldApplyNonMigratedMessagingRules", () => false);
    const state = Kovra.conn.getMigrationState();
    // A partial match, because the two ids are host objects and are compared as text below.
    expect(state).toMatchObject({
      isLidMigrated: true,
      isSyncdSessionMigrated: true,
      shouldApplyNonMigratedMessagingRules: false,
    });
    expect(String(state.currentLid)).toBe(`${Sim.world.me.lid}@lid`);
    expect(String(state.currentPn)).toBe(`${Sim.world.me.phone}@c.us`);
  });

  it("keeps the default of each missing or failing reading and warns for it", async () => {
    // the older release has no LID getter of its own user
    page = await bootKovraOnSim({ release: "older", login: "loggedIn" });
    // Silences the console and records the calls, which are compared as a whole at the end.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Each reading is guarded on its own: three throw here, and the own number below is still
    // read.
    page.Sim.host.override("Lid1X1MigrationUtils.isSyncdSessionMigrated", () => {
      throw new Error("boom");
    });
    page.Sim.host.override("Lid1X1MigrationUtils.isLidMigrated", () => {
      throw new Error("boom");
    });
    page.Sim.host.override("Lid1X1MigrationUtils.shouldApplyNonMigratedMessagingRules", () => {
      throw new Error("boom");
    });
    const state = page.Kovra.conn.getMigrationState();
    // `toEqual` treats a missing key and an undefined one alike, so `currentLid` may be either
    // when its getter does not exist.
    expect(state).toEqual({
      isLidMigrated: false,
      isSyncdSessionMigrated: false,
      shouldApplyNonMigratedMessagingRules: false,
      currentPn: page.Kovra.conn.getMyUserWid(),
    });
    // A function that throws gets the same warning as one that is absent. The order is that of the
    // readings, not of the overrides above, which start with `isSyncdSessionMigrated`.
    expect(warn.mock.calls).toEqual([
      ["isLidMigrated function is not available"],
      ["isSyncdSessionMigrated function is not available"],
      ["shouldApplyNonMigratedMessagingRules function is not available"],
      ["getMaybeMeLidUser function is not available"],
    ]);
  });
});

describe("AB properties", () => {
  // Two flags with different value types. The host lists them under the codes 1000 and 1001, which
  // the tests below expect.
  const withFlags = async () => {
    page = await bootKovraOnSim();
    Object.assign(page.Sim.host.settings.abProps, { web_beta: true, max_chats: 3 });
    return page;
  };

  it("copies each record with its configuration name, null when the host knows none", async () => {
    const { Kovra, Sim } = await withFlags();
    // Comparing as text makes the override work for a numeric code and for a text one. It names
    // code 1000 alone, so code 1001 has no configuration name.
    Sim.host.override("getABPropConfigNameFromCode", (code) => (String(code) === "1000" ? "web_beta" : null));
    expect(Kovra.conn.getABProps()).toEqual([
      { configCode: 1000, configValue: true, name: "web_beta" },
      { configCode: 1001, configValue: 3, name: null },
    ]);
    // The map keeps the host's own keys and does not use the looked-up name: the entry under
    // max_chats has the name null.
    expect(Kovra.conn.getABPropsMap()).toEqual(
      new Map([
        ["web_beta", { configCode: 1000, configValue: true, name: "web_beta" }],
        ["max_chats", { configCode: 1001, configValue: 3, name: null }],
      ]),
    );
    expect(Kovra.conn.getABPropName("999")).toBeNull();
    // Records hold the code as the number 1001, but the lookup passes it to the host as text.
    expect(Sim.host.callsOf("getABPropConfigNameFromCode").map((call) => call.args)).toContainEqual(["1001"]);
  });

  it("answers empty collections when the host gives none", async () => {
    const { Kovra, Sim } = await withFlags();
    // One getter gives undefined and the next gives null; both become empty collections, so
    // callers can iterate without a check.
    Sim.host.override("getAllABPropConfigs", () => undefined);
    Sim.host.override("getAllABPropsMap", () => null);
    expect(Kovra.conn.getABProps()).toEqual([]);
    expect(Kovra.conn.getABPropsMap().size).toBe(0);
  });
});
