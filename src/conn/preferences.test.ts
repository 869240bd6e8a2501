/*
 * Checks the calls that change something on the host or page: theme, auto-download, web beta,
 * environment flags, client switch, availability and keep-alive. Each test works on a newly
 * installed fake host, replaces the host members it cares about with spies or small recorders, and
 * compares what reached them. Reloading is mocked throughout, so a test can count reloads; that
 * spy is shared and has its calls cleared before each test. Keep-alive is the exception: it uses a
 * stubbed document and its own import of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { markAvailable, markUnavailable } from "./availability";
import { setAutoDownloadSettings } from "./autoDownload";
import { changeEnviromentDevice } from "./changeEnviromentDevice";
import type { ConnWhatsApp } from "./host";
import { joinWebBeta } from "./joinWebBeta";
import { reloadPage } from "./reloadPage";
import { setMultiDevice } from "./setMultiDevice";
import { createFakeHost, FakeModel, installFakeHost } from "./testHost";
import { getTheme, setTheme } from "./themePreference";
import { Theme } from "./Theme";

const { wa } = vi.hoisted(() => ({ wa: {} as ConnWhatsApp }));
vi.mock("./host", () => ({ wa }));
vi.mock("./reloadPage", () => ({ reloadPage: vi.fn() }));

beforeEach(() => {
  installFakeHost(wa, createFakeHost());
  vi.mocked(reloadPage).mockClear();
});

describe("theme", () => {
  // "system" can be stored, yet it reads back as "light", and so does a missing preference.
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["system", "light"],
    [undefined, "light"],
  ])("host preference %s reads as %s", (preference, theme) => {
    wa.getTheme = () => preference;
    expect(getTheme()).toBe(theme);
  });

  it("stores a valid theme and reloads the page 500 ms later", async () => {
    // Fake time has to be on before `setTheme` runs, or its delay would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    try {
      wa.setTheme = vi.fn();
      // This await finishes while fake time stands still, so `setTheme` does not wait for the
      // reload it has scheduled.
      await setTheme(Theme.SYSTEM);
      expect(wa.setTheme).toHaveBeenCalledWith("system");
      // 499 ms and then 1 ms more pin the delay from both sides: no reload just before 500 ms, one
      // at it.
      await vi.advanceTimersByTimeAsync(499);
      expect(reloadPage).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reloadPage).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it("refuses a value outside the three themes with a plain error and changes nothing", async () => {
    wa.setTheme = vi.fn();
    // Turning the rejection into a value lets both the message and the absence of a `code` be
    // checked on one error object.
    const failure = await setTheme("blue" as Theme).catch((error: unknown) => error);
    expect(failure).toEqual(new Error("Invalid theme value. Use Theme.LIGHT, Theme.DARK, or Theme.SYSTEM."));
    expect((failure as { code?: unknown }).code).toBeUndefined();
    expect(wa.setTheme).not.toHaveBeenCalled();
  });
});

describe("auto-download settings", () => {
  // Empty settings call no setter but still reload. The second row names documents first and
  // expects photos first, so the order is the library's and not that of the caller's keys; its
  // `false` also counts as a given value and is not skipped.
  it.each([
    [{}, []],
    [{ documents: false, photos: true }, ["photos true", "documents false"]],
    [
      { photos: false, audio: true, videos: false, documents: true },
      ["photos false", "audio true", "videos false", "documents true"],
    ],
  ])("%o changes exactly the given preferences, in order, then reloads", async (settings, calls) => {
    const seen: string[] = [];
    for (const kind of ["Photos", "Audio", "Videos", "Documents"] as const) {
      wa[`setAutoDownload${kind}`] = (value: unknown) => void seen.push(`${kind.toLowerCase()} ${value}`);
    }
    await setAutoDownloadSettings(settings);
    expect(seen).toEqual(calls);
    expect(reloadPage).toHaveBeenCalledOnce();
  });
});

describe("web beta", () => {
  // Stands for the stored membership: the fake getter reads it and the fake opt-in writes it.
  let joined: unknown;
  beforeEach(() => {
    joined = false;
    Object.assign(wa.functions ?? {}, {
      // The opt-in itself answers undefined, so the `true` expected from `joinWebBeta(true)`
      // cannot be the host call's own return value.
      getWhatsAppWebExternalBetaJoinedIdb: async () => joined,
      changeOptInStatusForExternalWebBeta: vi.fn(async (value: unknown) => void (joined = value)),
    });
  });

  it("joins and reports the membership the host gives afterwards", async () => {
    await expect(joinWebBeta(true)).resolves.toBe(true);
    expect(wa.functions?.changeOptInStatusForExternalWebBeta).toHaveBeenCalledWith(true);
  });

  it("asks the host nothing when the membership is already the wanted one", async () => {
    await expect(joinWebBeta(false)).resolves.toBe(false);
    expect(wa.functions?.changeOptInStatusForExternalWebBeta).not.toHaveBeenCalled();
  });

  // Both 0 and undefined show as "<empty>" in the message, while the error's `value` keeps what
  // was really passed.
  it.each([
    ["yes", "Value yes is not a boolean"],
    [0, "Value <empty> is not a boolean"],
    [undefined, "Value <empty> is not a boolean"],
  ])("refuses %s", async (value, message) => {
    await expect(joinWebBeta(value as unknown as boolean)).rejects.toMatchObject({
      code: "value_not_a_boolean",
      message,
      value,
    });
    expect(wa.functions?.changeOptInStatusForExternalWebBeta).not.toHaveBeenCalled();
  });
});

describe("host switches", () => {
  it("flips both environment flags, on the module's default when it has one", () => {
    const flags = { isWeb: true, isWindows: false };
    // The flags sit under `default`, and the assertion looks at this same object, so they must be
    // flipped in place and not on a copy.
    wa.Enviroment = { default: flags };
    changeEnviromentDevice();
    expect(flags).toEqual({ isWeb: false, isWindows: true });
  });

  it.each([
    [true, "upgradeToMDProd"],
    [false, "downgradeWebclient"],
  ])("setMultiDevice(%s) calls Cmd.%s and answers true", (enable, member) => {
    const upgradeToMDProd = vi.fn();
    const downgradeWebclient = vi.fn();
    Object.assign(wa.Cmd ?? {}, { upgradeToMDProd, downgradeWebclient });
    expect(setMultiDevice(enable)).toBe(true);
    expect({ upgradeToMDProd, downgradeWebclient }[member]).toHaveBeenCalledOnce();
  });

  it("a pinned availability ignores the host's attempts to change it", async () => {
    const stream = wa.Stream as unknown as FakeModel;
    stream.available = true;
    // The fake host method writes the opposite of what its name says. `available` still reads
    // false afterwards, which shows that the pin wins over the host's own writes.
    stream.markUnavailable = vi.fn(() => void (stream.available = true));
    const changes = vi.fn();
    stream.on("change:available", changes);
    await expect(markUnavailable()).resolves.toBe(true);
    expect(stream.markUnavailable).toHaveBeenCalledOnce();
    expect(stream.available).toBe(false);
    stream.available = false;
    // One event for the move from true to false; writing false again on the line above announces
    // nothing.
    expect(changes).toHaveBeenCalledTimes(1);

    // The second call has to replace the earlier pin: a write of false now leaves the value at
    // true.
    stream.markAvailable = vi.fn();
    await markAvailable();
    stream.available = false;
    expect(stream.available).toBe(true);
  });
});

describe("keep alive", () => {
  const scrolls = vi.fn();
  // Kept as a named function so the test can check that this very function is put back when
  // keep-alive ends.
  const focus = () => false;
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Gives a later import a new copy of the module, so no keep-alive state carries over.
    vi.resetModules();
  });

  it("fakes focus and scrolls every 15 s while on; twice on then off leaves nothing running", async () => {
    vi.useFakeTimers();
    // A plain event target will do here, as the test needs only `hasFocus` and scroll events.
    const doc = Object.assign(new EventTarget(), { hasFocus: focus });
    doc.addEventListener("scroll", scrolls);
    vi.stubGlobal("document", doc);
    vi.resetModules();
    const { setKeepAlive } = await import("./keepAlive");
    expect(setKeepAlive(true)).toBe(true);
    // Turning it on twice must not start a second timer: 45 s at one scroll per 15 s makes 3,
    // where two timers would make 6.
    expect(setKeepAlive()).toBe(true);
    expect(doc.hasFocus()).toBe(true);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(scrolls).toHaveBeenCalledTimes(3);
    expect(setKeepAlive(false)).toBe(false);
    expect(doc.hasFocus).toBe(focus);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(scrolls).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
