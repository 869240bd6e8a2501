/*
 * Checks the read-only side of the connection code: version tests, socket state, own identity,
 * auto-download preferences, history sync, migration state and AB properties. Each test sets the
 * fake host's getters to fixed answers and compares the record the library builds from them. Many
 * cases are about what happens when the host lacks a getter, answers nothing or throws: some
 * readings fall back to a default, while others let the failure through. Build constants come by a
 * separate route, through a mocked library lookup that tests fill by way of
 * `buildConstants.current`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getABProps, getABPropsMap, getABPropName } from "./abProps";
import { getHistorySyncProgress } from "./historySync";
import type { ConnWhatsApp } from "./host";
import { getAutoDownloadSettings } from "./autoDownload";
import { getMyDeviceId, getMyUserLid, getMyUserWid } from "./identity";
import { getMigrationState } from "./migrationState";
import { isIdle, isMultiDevice } from "./state";
import { createFakeHost, installFakeHost } from "./testHost";
import { getBuildConstants, isWhatsAppVersionGTE, isWhatsAppVersionLTE } from "./version";

/**
 * `buildConstants` is a holder and not the value itself, so a test can swap `current` while the
 * mocked module keeps its reference to the holder.
 */
const { wa, buildConstants } = vi.hoisted(() => ({
  wa: {} as ConnWhatsApp,
  buildConstants: { current: undefined as Record<string, unknown> | undefined },
}));
vi.mock("./host", () => ({ wa }));
vi.mock("../whatsapp/libraryLookups", () => ({
  libraryLookups: {
    // A getter is evaluated at each access, so constants assigned inside a test are seen although
    // the mock was set up earlier.
    get BuildConstants() {
      return buildConstants.current;
    },
  },
}));

beforeEach(() => {
  installFakeHost(wa, createFakeHost());
  // Back to a host without build constants; tests that need them assign their own.
  buildConstants.current = undefined;
});

describe("version tests", () => {
  it("without a build-constants module the version is 0.0.0 and there are no constants", () => {
    expect(getBuildConstants()).toBeNull();
    expect(isWhatsAppVersionGTE("0.0.1")).toBe(false);
    expect(isWhatsAppVersionGTE("0.0.0")).toBe(true);
  });

  it("copies the host's constants and parses the version parts", () => {
    buildConstants.current = {
      VERSION_STR: "2.3000.1030110621",
      VERSION_PRIMARY: "2",
      VERSION_SECONDARY: "3000",
      VERSION_TERTIARY: "1030110621",
      WEB_BUILD: "x",
    };
    const constants = getBuildConstants();
    expect(constants).toMatchObject({
      WEB_BUILD: "x",
      PARSED: { PRIMARY: 2, SECONDARY: 3000, TERTIARY: 1030110621 },
    });
    // `PARSED` is added to a copy, so the host's own constants object stays as it was.
    expect(constants).not.toBe(buildConstants.current);
  });

  // The last row shows that parts are compared from left to right: 2999 is below 3000, so the much
  // larger third part no longer counts. The second row is equality, which satisfies both tests.
  it.each([
    ["2.3000.1029960097", true, false],
    ["2.3000.1030110621", true, true],
    ["2.3000.1030110622", false, true],
    ["2.2999.9999999999", true, false],
  ])("host 2.3000.1030110621 against %s: GTE %s, LTE %s", (version, gte, lte) => {
    buildConstants.current = { VERSION_STR: "2.3000.1030110621" };
    expect(isWhatsAppVersionGTE(version)).toBe(gte);
    expect(isWhatsAppVersionLTE(version)).toBe(lte);
  });
});

describe("state readings", () => {
  it("is always multi-device and idle only in the host's idle socket state", () => {
    expect(isMultiDevice()).toBe(true);
    expect(isIdle()).toBe(false);
    wa.Socket!.state = "UNPAIRED_IDLE";
    expect(isIdle()).toBe(true);
  });

  // The first row offers both getters and expects the older one to win. The second offers `getMe`
  // as well, yet the device id is still the user, so `getMe` is not consulted while a user is
  // known.
  it.each<[string, Record<string, () => unknown>, string]>([
    ["an older release", { getMaybeMeUser: () => "old@c.us", getMaybeMePnUser: () => "pn@c.us" }, "old@c.us"],
    ["a current release", { getMaybeMePnUser: () => "pn@c.us", getMe: () => "dev" }, "pn@c.us"],
  ])("own user on %s", (_label, prefs, user) => {
    wa.UserPrefs = prefs as ConnWhatsApp["UserPrefs"];
    expect(getMyUserWid()).toBe(user);
    expect(getMyDeviceId()).toBe(user);
  });

  it("the own device falls back to the host's getMe before login", () => {
    // The getter exists but has no user to give, which is the case that sends the device reading
    // on to `getMe`.
    wa.UserPrefs = {
      getMaybeMePnUser: () => undefined,
      getMe: () => "device@c.us",
    } as unknown as ConnWhatsApp["UserPrefs"];
    expect(getMyDeviceId()).toBe("device@c.us");
  });

  it("the own LID user comes from the host, whose failure reaches the caller unchanged", () => {
    const noLid = new Error("no own LID user");
    wa.UserPrefs = {
      getMaybeMePnUser: () => undefined,
      // This host getter throws instead of answering undefined, and `getMyUserLid` neither catches
      // that nor falls back to another identity.
      getMeLidUserOrThrow: () => {
        throw noLid;
      },
    } as unknown as ConnWhatsApp["UserPrefs"];
    expect(() => getMyUserLid()).toThrow(noLid);
  });

  it("reads each auto-download preference from its own host getter", () => {
    Object.assign(wa, {
      getAutoDownloadPhotos: () => true,
      getAutoDownloadAudio: () => false,
      // Strings in place of booleans show two things at once: values pass through without
      // conversion, and no getter is mixed up with another.
      getAutoDownloadVideos: () => "videos",
      getAutoDownloadDocuments: () => "documents",
    });
    expect(getAutoDownloadSettings()).toEqual({
      photos: true,
      audio: false,
      videos: "videos",
      documents: "documents",
    });
  });

  // No model reads as a sync that is at 0 and still in progress. At 40 with 12 seconds of pause
  // left it is both paused and in progress; at 100 with none left it is neither.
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
  ])("history sync from %o", (model, record) => {
    wa.functions!.getHistorySyncProgress = () => model;
    expect(getHistorySyncProgress()).toEqual(record);
  });
});

describe("migration state", () => {
  it("reads every member from the host", () => {
    wa.functions!.isLidMigrated = () => true;
    wa.Lid1X1MigrationUtils = {
      isSyncdSessionMigrated: () => true,
      shouldApplyNonMigratedMessagingRules: () => false,
    };
    wa.UserPrefs = {
      getMaybeMeLidUser: () => "lid@lid",
      getMaybeMePnUser: () => "pn@c.us",
    } as unknown as ConnWhatsApp["UserPrefs"];
    expect(getMigrationState()).toEqual({
      isLidMigrated: true,
      isSyncdSessionMigrated: true,
      shouldApplyNonMigratedMessagingRules: false,
      currentLid: "lid@lid",
      currentPn: "pn@c.us",
    });
  });

  // Covers both ways to fail: `isSyncdSessionMigrated` throws, while the other three warned about
  // are not there at all. The phone-number reading works and must still come through.
  it("keeps the default of each missing or failing reading and warns for it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    wa.Lid1X1MigrationUtils = {
      isSyncdSessionMigrated: () => {
        throw new Error("boom");
      },
    };
    wa.UserPrefs = { getMaybeMePnUser: () => "pn@c.us" } as unknown as ConnWhatsApp["UserPrefs"];
    expect(getMigrationState()).toEqual({
      isLidMigrated: false,
      isSyncdSessionMigrated: false,
      shouldApplyNonMigratedMessagingRules: false,
      currentPn: "pn@c.us",
    });
    // Comparing the whole call list also fixes the order of the warnings and shows that the one
    // working reading gives none.
    expect(warn.mock.calls).toEqual([
      ["isLidMigrated function is not available"],
      ["isSyncdSessionMigrated function is not available"],
      ["shouldApplyNonMigratedMessagingRules function is not available"],
      ["getMaybeMeLidUser function is not available"],
    ]);
    warn.mockRestore();
  });
});

describe("AB properties", () => {
  beforeEach(() => {
    // Only 101 has a name, so 202 and 999 exercise the unknown case, where the host's undefined
    // has to become null.
    const names: Record<string, string> = { "101": "web_beta" };
    Object.assign(wa.functions ?? {}, {
      getAllABPropConfigs: () => [
        { configCode: 101, value: true },
        { configCode: 202, value: 3 },
      ],
      getAllABPropsMap: () => new Map([["k", { configCode: 101, value: true }]]),
      getABPropConfigNameFromCode: (code: string) => names[code],
    });
  });

  it("copies each record with its configuration name, null when the host knows none", () => {
    expect(getABProps()).toEqual([
      { configCode: 101, value: true, name: "web_beta" },
      { configCode: 202, value: 3, name: null },
    ]);
    // The map keeps the host's own keys; only the records inside are copied and given a name.
    expect(getABPropsMap()).toEqual(new Map([["k", { configCode: 101, value: true, name: "web_beta" }]]));
    expect(getABPropName("999")).toBeNull();
  });

  it("answers empty collections when the host gives none", () => {
    // One getter answers undefined and the other null, so both kinds of nothing must lead to an
    // empty collection.
    wa.functions!.getAllABPropConfigs = () => undefined;
    wa.functions!.getAllABPropsMap = () => null;
    expect(getABProps()).toEqual([]);
    expect(getABPropsMap().size).toBe(0);
  });
});
