/*
 * Checks ensureLazyModule against a fake meta host whose components register modules when they are
 * loaded, and briefly against a fake webpack runtime. Each test shapes the host, injects the
 * loader, asks for modules and advances a fake clock so that loads answer or time out. The host's
 * list of bootloads shows which components were requested and in what order, and the captured log
 * lines show why a load failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeChunkRuntime, exportsFactory } from "../../../test/support/fakeChunkRuntime";
import { createFakeMetaHost, type FakeMetaHost } from "../../../test/support/fakeMetaHost";
import {
  clearPageGlobals,
  freshLoader,
  injectMeta,
  injectWebpack,
} from "../../../test/support/loaderHarness";

const DRAWER = "WAWebGroupInviteLinkDrawer.react";

let host: FakeMetaHost;
let env: Awaited<ReturnType<typeof freshLoader>>;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  host = createFakeMetaHost();
  host.define("WAWebPresent", { present: true });
  env = await freshLoader();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  host.uninstall();
  clearPageGlobals();
});

/**
 * Kept out of beforeEach so that a test can first add or remove components and modules, or leave
 * the meta host uninstalled.
 */
const inject = (): Promise<void> => injectMeta(env.loader, () => host.install());

describe("ensureLazyModule in meta mode", () => {
  it("answers true at once for a module that is there, without the bootloader", async () => {
    await inject();
    await expect(env.loader.ensureLazyModule("WAWebPresent")).resolves.toBe(true);
    expect(host.bootloads).toEqual([]);
  });

  it("shares one load between simultaneous requests and never loads a component twice", async () => {
    host.component(DRAWER, { WAWebGroupInviteJob: { invite: true } });
    host.component("WAWebGroupInviteSheet", { WAWebMexFetchGroupInviteCodeJob: { fetch: true } });
    await inject();
    const first = env.loader.ensureLazyModule("WAWebGroupInviteJob");
    const second = env.loader.ensureLazyModule("WAWebGroupInviteJob");
    // Compares the promise object itself: a second request during a load must get the promise
    // already in progress, not a new one with the same result.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(10);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(env.lines).toContain(`'WAWebGroupInviteJob' registered by '${DRAWER}'`);

    const later = env.loader.ensureLazyModule("WAWebMexFetchGroupInviteCodeJob");
    await vi.advanceTimersByTimeAsync(10);
    await expect(later).resolves.toBe(true);
    // Three requests lead to two loads: the first two share the drawer's, and the later module
    // comes from the sheet without the drawer being loaded again.
    expect(host.bootloads).toEqual([[DRAWER], ["WAWebGroupInviteSheet"]]);
    // A module registered by a lazy load must also be found by searches made afterwards.
    expect(env.loader.searchId((exports) => (exports as { fetch?: boolean }).fetch === true)).toBe(
      "WAWebMexFetchGroupInviteCodeJob",
    );
  });

  it("does not load a component twice when two lazy modules ask for it at the same time", async () => {
    host.component(DRAWER, { WAWebGroupInviteJob: {}, WAWebMexFetchGroupInviteCodeJob: {} });
    await inject();
    // Both requests start before the drawer has answered. Its single load registers both modules,
    // so each request gets true from one bootload.
    const both = Promise.all([
      env.loader.ensureLazyModule("WAWebGroupInviteJob"),
      env.loader.ensureLazyModule("WAWebMexFetchGroupInviteCodeJob"),
    ]);
    await vi.advanceTimersByTimeAsync(10);
    await expect(both).resolves.toEqual([true, true]);
    expect(host.bootloads).toEqual([[DRAWER]]);
  });

  it("gives up on a component after 30 s and tries the next", async () => {
    // the configured component never answers; one found by pattern does
    host.componentMap[DRAWER] = {};
    host.component("WAWebGroupInviteViaLink", { WAWebGroupInviteJob: {} });
    await inject();
    const load = env.loader.ensureLazyModule("WAWebGroupInviteJob");
    // At 29,999 ms the drawer is still pending, one ms before its timeout, so no second component
    // may have been tried. The next 11 ms cross the limit and leave 10 ms for the other component
    // to answer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(host.bootloads).toEqual([[DRAWER]]);
    await vi.advanceTimersByTimeAsync(11);
    await expect(load).resolves.toBe(true);
    expect(env.lines).toContain(`Bootloading '${DRAWER}' failed: Bootloader timed out loading '${DRAWER}'`);
  });

  it("picks configured components the map knows, then at most eight found by pattern", async () => {
    // Ten names match the pattern, but only steps 0 to 7 may be tried. They enter the map before
    // the configured component, so the expected result also shows that configured ones go first
    // whatever the map's order.
    for (let i = 0; i < 10; i++) host.componentMap[`WAWebForwardStep${i}`] = {};
    host.componentMap["WAWebForwardMessageModal.react"] = {};
    host.componentMap["WAWebUnrelated"] = {};
    await inject();
    const load = env.loader.ensureLazyModule("WAWebChatForwardMessage");
    // None of the tried components answers, so each one uses its full timeout: one configured plus
    // eight found makes nine times 30 s before the request gives up with false.
    await vi.advanceTimersByTimeAsync(9 * 30_000);
    await expect(load).resolves.toBe(false);
    expect(host.bootloads.flat()).toEqual([
      "WAWebForwardMessageModal.react",
      ...Array.from({ length: 8 }, (_, i) => `WAWebForwardStep${i}`),
    ]);
  });

  it("moves on when the bootloader refuses a component at once", async () => {
    host.componentMap[DRAWER] = {};
    await inject();
    const bootloader = (host.modulesMap.Bootloader.factory() as { default: { loadModules: unknown } })
      .default;
    // This throws during the call, before any callback or timeout. It must count as a failed load
    // that is logged and passed over, so the request still resolves to false instead of rejecting.
    bootloader.loadModules = () => {
      throw new Error("unknown component");
    };
    await expect(env.loader.ensureLazyModule("WAWebGroupInviteJob")).resolves.toBe(false);
    expect(env.lines).toContain(`Bootloading '${DRAWER}' failed: unknown component`);
  });

  it.each([
    { case: "a name that is no lazy module", name: "WAWebSomethingElse", line: undefined },
    {
      case: "a host without a bootloader",
      name: "WAWebGroupInviteJob",
      line: "Bootloader unavailable, cannot load 'WAWebGroupInviteJob'",
      noBootloader: true,
    },
  ])("answers false for $case", async ({ name, line, noBootloader }) => {
    // Removed before injection, so the loader never sees a bootloader on this host.
    if (noBootloader) delete host.modulesMap.Bootloader;
    await inject();
    await expect(env.loader.ensureLazyModule(name)).resolves.toBe(false);
    if (line) expect(env.lines).toContain(line);
    expect(host.bootloads).toEqual([]);
  });
});

describe("ensureLazyModule elsewhere", () => {
  it("answers false in webpack mode unless the module is there, and false before injection", async () => {
    // Before injection there is no module system to ask, and the request answers false instead of
    // waiting for one.
    await expect(env.loader.ensureLazyModule("WAWebGroupInviteJob")).resolves.toBe(false);
    const runtime = createFakeChunkRuntime({ "5": exportsFactory({}) });
    await injectWebpack(env.loader, () => runtime.start());
    await expect(env.loader.ensureLazyModule("WAWebGroupInviteJob")).resolves.toBe(false);
    // Module 5 has empty exports, so the answer depends on the module being there and not on what
    // it exports.
    await expect(env.loader.ensureLazyModule("5")).resolves.toBe(true);
  });
});
