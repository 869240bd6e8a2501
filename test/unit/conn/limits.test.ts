// Raising the host's limits, on the simulated page: what each key accepts, and what it changes in the host.
import { afterEach, describe, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

/**
 * 1024 × 1024 × 1024 bytes, the largest file size setLimit accepts: the tables below use it as the
 * last good value and GB + 1 as the first refused one.
 */
const GB = 1_073_741_824;
/**
 * The values the simulated host starts with; the file size is 100 × 1024 × 1024 bytes. A refused
 * call must leave both as they are.
 */
const HOST_DEFAULTS = { MAX_FILE_SIZE_BYTES: 104_857_600, MULTICAST_LIMIT_GLOBAL: 5 };

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Fetches the module at each call, so it reads the constants as they stand after setLimit.
 */
const serverConstants = (p: NodeSimPage) => p.Sim.requireModule("WAWebServerPropsConstants");

describe("setLimit", () => {
  // The answer is not always the value set: maxMediaSize and statusVideoMaxDuration answer null
  // when they succeed. 73,400,320 is exactly 70 × 1024 × 1024, so the limit itself is allowed.
  it.each([
    ["maxMediaSize", 73_400_320, null],
    ["maxFileSize", GB, GB],
    ["maxShare", 250, 250],
    ["statusVideoMaxDuration", 90, null],
    ["unlimitedPin", true, true],
    ["unlimitedPin", false, false],
  ])("%s accepts %s and answers %s", async (key, value, result) => {
    page = await bootKovraOnSim();
    expect(page.Kovra.conn.setLimit(key, value)).toBe(result);
  });

  // NaN needs a check of its own, as its typeof is "number" and no comparison with a maximum would
  // catch it. "__proto__" stands for names that every plain object inherits: it must be refused
  // like any unknown key.
  it.each([
    ["maxMediaSize", "10", "maxMediaSize_error", "Value type invalid!"],
    ["maxMediaSize", 73_400_321, "maxMediaSize_error", "Maximum value is 70MB"],
    ["maxFileSize", String(GB), "maxFileSize_error", "Value type invalid!"],
    ["maxFileSize", GB + 1, "maxFileSize_error", "Maximum value is 1GB"],
    ["maxFileSize", Number.NaN, "maxFileSize_error", "Value type invalid!"],
    ["maxShare", null, "maxShare_error", "Value type invalid!"],
    ["statusVideoMaxDuration", true, "statusVideoMaxDuration_error", "Value type invalid!"],
    ["unlimitedPin", 1, "unlimitedPin_error", "Value type invalid!"],
    ["maxChats", 1, "setLimit_error", "Key type invalid!"],
    ["__proto__", 1, "setLimit_error", "Key type invalid!"],
  ])("%s with %s fails with %s: %s, and the host keeps its limits", async (key, value, code, message) => {
    page = await bootKovraOnSim();
    // setLimit throws directly instead of returning a rejected promise, so the call is wrapped in
    // a function.
    expect(() => page!.Kovra.conn.setLimit(key, value)).toThrow(expect.objectContaining({ code, message }));
    expect(serverConstants(page)).toMatchObject(HOST_DEFAULTS);
  });

  it("writes file size and share limits into the host constants", async () => {
    page = await bootKovraOnSim();
    page.Kovra.conn.setLimit("maxFileSize", GB);
    page.Kovra.conn.setLimit("maxShare", 20);
    expect(serverConstants(page)).toMatchObject({ MAX_FILE_SIZE_BYTES: GB, MULTICAST_LIMIT_GLOBAL: 20 });
  });
});

forEachRelease("unlimited pin", ({ system, release }) => {
  it("makes the host's pin count read 1 while set, through the host's own entry", async () => {
    page = await bootKovraOnSim({ system, release });
    const { Kovra, Sim } = page;
    const pins = Sim.requireModule("WAWebChatPinUtils");
    // Takes the first export by position and looks it up anew at each call, so a function replaced
    // in the module is seen and its name does not matter.
    const count = () => (Object.values(pins)[0] as () => unknown)();
    Sim.login.setPinnedChats(3);
    expect(count()).toBe(3);
    Kovra.conn.setLimit("unlimitedPin", true);
    expect(count()).toBe(1);
    Kovra.conn.setLimit("unlimitedPin", false);
    // The real count comes back: the setting covers the host's answer only while it is on and does
    // not change the 3 pinned chats.
    expect(count()).toBe(3);
  });
});
