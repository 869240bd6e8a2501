import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnWhatsApp } from "./host";
import { setLimit } from "./setLimit";
import { createFakeHost, installFakeHost } from "./testHost";
import { installUnlimitedPinWrap } from "./unlimitedPinWrap";

const { wa } = vi.hoisted(() => ({ wa: {} as ConnWhatsApp }));
vi.mock("./host", () => ({ wa }));

const GB = 1_073_741_824;

describe("setLimit", () => {
  let constants: { MAX_FILE_SIZE_BYTES: number; MULTICAST_LIMIT_GLOBAL: number };
  beforeEach(() => {
    constants = { MAX_FILE_SIZE_BYTES: 104_857_600, MULTICAST_LIMIT_GLOBAL: 5 };
    installFakeHost(wa, { ...createFakeHost(), ServerPropsConstants: constants });
  });

  it.each([
    ["maxMediaSize", 73_400_320, null],
    ["maxFileSize", GB, GB],
    ["maxShare", 250, 250],
    ["statusVideoMaxDuration", 90, null],
    ["unlimitedPin", true, true],
    ["unlimitedPin", false, false],
  ])("%s accepts %s and answers %s", (key, value, result) => {
    expect(setLimit(key, value)).toBe(result);
  });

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
  ])("%s with %s fails with %s: %s", (key, value, code, message) => {
    expect(() => setLimit(key, value)).toThrow(expect.objectContaining({ code, message }));
    expect(constants).toEqual({ MAX_FILE_SIZE_BYTES: 104_857_600, MULTICAST_LIMIT_GLOBAL: 5 });
  });

  it("writes file size and share limits into the host constants", () => {
    setLimit("maxFileSize", GB);
    setLimit("maxShare", 20);
    expect(constants).toEqual({ MAX_FILE_SIZE_BYTES: GB, MULTICAST_LIMIT_GLOBAL: 20 });
  });

  it("the unlimited-pin flag makes the host's pin count read 1 while set, through the host's own entry", () => {
    installUnlimitedPinWrap();
    const count = () => (wa.functions?.getNumChatsPinned as () => unknown)();
    expect(count()).toBe(3);
    setLimit("unlimitedPin", true);
    expect(count()).toBe(1);
    setLimit("unlimitedPin", false);
    expect(count()).toBe(3);
  });
});
