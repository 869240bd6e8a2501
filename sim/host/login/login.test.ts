/*
 * Exercises the connection and login modules from outside: a case builds its own page, uses module
 * exports as page code would, and steers the same login through its controls. Time is faked, so QR
 * renewal, idling, the stream delay and the link steps advance only when a case moves the clock.
 * Replacing an export works here because a module's exports object is cached and the login looks
 * the member up on it again at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimExports, SimOptions, SimRelease } from "../../core/types";
import { createWorld } from "../../service/world";
import type { SimHostContext } from "../context";
import { loginControls, loginModules } from "./index";

/**
 * Both loginModules and loginControls find the login by the identity of `ctx`, so they must be
 * given this one object; an equal copy would get a second login, and the controls would steer a
 * page the modules do not show.
 */
function page(settings: Partial<SimOptions> = {}, release: SimRelease = "current") {
  const options = { system: "meta", release, ...settings } as SimOptions;
  const ctx: SimHostContext = { options, world: createWorld(options) };
  const modules = loginModules(ctx);
  const cache = new Map<string, SimExports>();
  const require = (name: string): SimExports => {
    const found = modules.find((m) => m.name === name);
    if (!found) throw new Error(`no module ${name}`);
    // The factory runs once per name. Running it again would return a new exports object, and a
    // member replaced on the earlier one would no longer be the one the login calls.
    if (!cache.has(name)) cache.set(name, found.factory(require));
    return cache.get(name) as SimExports;
  };
  const controls = loginControls(ctx);
  return { require, controls, modules };
}

type Fn = (...args: unknown[]) => unknown;
/**
 * The member is read when `fn` runs and then called without a receiver, so it must not depend on
 * `this`.
 */
const fn = (exports: SimExports, name: string) => exports[name] as Fn;

describe("simulated login", () => {
  // The fake clock has to be in place before `page()` runs, since creating the login may already
  // start timers.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("shows a QR reference that changes on its own and goes idle after a while", async () => {
    // With these numbers the reference changes at 1000, 2000 and 3000 ms, which with the first one
    // makes four. The idle limit passes at 3500, so by 4000 the socket is idle and the following
    // 5000 ms add nothing; the manual refresh brings the fifth.
    const { require, controls } = page({ qrRefMs: 1000, qrIdleAfterMs: 3500 });
    const { Conn } = require("WAWebConnModel") as { Conn: { ref: string; on: Fn } };
    const refs = [Conn.ref];
    Conn.on("change:ref", (_m: unknown, ref: unknown) => void refs.push(ref as string));
    await vi.advanceTimersByTimeAsync(3000);
    expect(new Set(refs).size).toBe(4);
    expect(refs.every((ref) => ref.startsWith("2@"))).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controls.state().socketState).toBe("UNPAIRED_IDLE");
    await vi.advanceTimersByTimeAsync(5000);
    expect(refs).toHaveLength(4);
    controls.refreshQR();
    expect(controls.state().socketState).toBe("UNPAIRED");
    expect(refs).toHaveLength(5);
  });

  it("links a phone in the host's order, then logs out with a reason through its error-code function", async () => {
    const { require, controls } = page({ linkStepMs: 10 });
    const { Cmd } = require("WAWebCmd") as { Cmd: { on: Fn; isMainLoaded: boolean } };
    const { Stream } = require("WAWebStreamModel") as { Stream: { on: Fn } };
    const reasons = require("WAWebLogoutReasonUtils");
    const seen: string[] = [];
    Cmd.on("main_loaded", () => void seen.push("main_loaded"));
    Cmd.on("logout", () => void seen.push("logout"));
    Stream.on("change:mode", (_m: unknown, mode: unknown) => void seen.push(`mode ${mode}`));
    // The replacement goes on the exports after the module was built, and the logout still reaches
    // it. "account_banned" has 14 characters, so the stored code is 415, a value that can only
    // come from this function.
    const translate = vi.fn((reason: unknown) => 401 + String(reason).length);
    reasons.getErrorCodeFromLogoutReason = translate;

    expect(fn(require("WAWebUserPrefsLoginState"), "isLoggedIn")()).toBe(false);
    // The scan waits on fake timers, so the clock must move while it is pending; awaiting the scan
    // first would never finish. 100 ms leaves ample room for steps of 10 ms.
    await Promise.all([controls.scan(), vi.advanceTimersByTimeAsync(100)]);
    expect(seen).toEqual(["mode SYNCING", "main_loaded", "mode MAIN"]);
    expect(controls.state()).toMatchObject({ loggedIn: true, socketState: "CONNECTED", ref: null });
    expect(fn(require("WAWebUserPrefsMeUser"), "getMaybeMePnUser")()).toMatchObject({ server: "c.us" });

    controls.logout("account_banned");
    expect(translate).toHaveBeenCalledWith("account_banned");
    expect(controls.prevLogoutReasonCode()).toBe(401 + "account_banned".length);
    expect(seen.slice(-2)).toEqual(["logout", "mode QR"]);
    expect(controls.state()).toMatchObject({ loggedIn: false, socketState: "UNPAIRED", mainLoaded: false });
    expect(controls.state().ref).toMatch(/^2@/);
  });

  it("hands out pairing codes for valid phone numbers only", async () => {
    const { require, controls } = page();
    const api = require("WAWebAltDeviceLinkingApi");
    await expect(fn(api, "genLinkDeviceCodeForPhoneNumber")("5511999998888", false)).resolves.toMatch(
      /^[A-Z0-9]{8}$/,
    );
    // The refused number must also leave no trace: the list below holds just the first request.
    await expect(fn(api, "genLinkDeviceCodeForPhoneNumber")("12ab")).rejects.toThrow("invalid phone number");
    expect(controls.pairingCodes()).toEqual([
      { phone: "5511999998888", code: expect.any(String), sendPushNotification: false },
    ]);
  });

  it("keeps the stream out of reach until its delay has passed", async () => {
    const { require } = page({ streamDelayMs: 3000 });
    const exports = require("WAWebStreamModel");
    // The same exports object is read before and after the delay, so this also checks that the
    // member is looked up on access and not copied when the module is built.
    expect(exports.Stream).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(exports.Stream).toMatchObject({ mode: "QR" });
  });

  it("a page that starts logged in is on its main screen with main loaded", () => {
    const { controls } = page({ loginStart: "loggedIn" });
    expect(controls.state()).toMatchObject({
      loggedIn: true,
      mode: "MAIN",
      info: "NORMAL",
      socketState: "CONNECTED",
      mainLoaded: true,
      ref: null,
    });
  });

  it.each<[SimRelease, string[], string[]]>([
    ["current", ["isLoggedIn", "getMaybeMePnUser"], ["Z", "getMaybeMeUser"]],
    ["older", ["Z", "getMaybeMeUser"], ["isLoggedIn", "getMaybeMePnUser"]],
  ])("the %s release shapes its login modules as that release does", (release, present, absent) => {
    const { require } = page({}, release);
    // Both modules are merged into one object, so a name counts as present whichever of the two
    // exports it, and as absent only if neither does.
    const members = {
      ...require("WAWebUserPrefsLoginState"),
      ...require("WAWebUserPrefsMeUser"),
    };
    for (const name of present) expect(members[name]).toBeTypeOf("function");
    for (const name of absent) expect(members[name]).toBeUndefined();
    const enums = require("WAWebSocketConstants") as {
      SOCKET_STATE?: unknown;
      default?: { SOCKET_STATE?: unknown };
    };
    expect(release === "older" ? enums.default?.SOCKET_STATE : enums.SOCKET_STATE).toMatchObject({
      UNPAIRED_IDLE: "UNPAIRED_IDLE",
    });
  });

  it("the older release's logged-in test reads like the host's, by its own text", () => {
    const { require } = page({}, "older");
    // Converting a function to a string yields its source text, so the names called in its body
    // are what is checked here, not its result.
    const source = String(require("WAWebUserPrefsLoginState").Z);
    expect(source).toContain("isRegistered");
    expect(source).toContain("getLoginTokens");
  });

  it("records the chat commands of the bus and runs the effect another module gives them", async () => {
    const { require, controls } = page();
    const { Cmd } = require("WAWebCmd") as { Cmd: Record<string, Fn> };
    const archived: unknown[] = [];
    // This effect returns undefined, which the bus turns into true; openChatAt has no effect at
    // all and resolves to true the same way. Both calls are recorded.
    controls.onCommand("archiveChat", (chat, archive) => void archived.push([chat, archive]));
    await expect(Cmd.archiveChat("chat-1", true)).resolves.toBe(true);
    await expect(Cmd.openChatAt("chat-2")).resolves.toBe(true);
    expect(archived).toEqual([["chat-1", true]]);
    expect(controls.commands()).toEqual(["archiveChat", "openChatAt"]);
  });

  it("refuses a login setting of the wrong kind", () => {
    // The settings are checked while the page is being built, so the call is wrapped in a function
    // for the matcher to catch the error.
    expect(() => page({ qrRefMs: "fast" })).toThrow('login setting "qrRefMs" must be a number');
  });
});
