// The device-name patch over a small module-definition host, found by the real loader.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createFakeMetaHost, type FakeMetaHost } from "../../test/support/fakeMetaHost";
import { clearPageGlobals, freshLoader, injectMeta } from "../../test/support/loaderHarness";
import type { LiveConfig } from "../core/config";

/**
 * Builds a new record per call. The patch edits the record it receives in place, so one shared
 * object would carry its deletions into later calls and tests.
 */
const hostDescription = () => ({
  os: "Linux",
  version: "120",
  name: "Chrome",
  ua: "Mozilla/5.0",
  arch: "x64",
});

/**
 * The patch's lookup goes by a default export that has both info and hardRefresh, so the empty
 * hardRefresh is what makes this module match.
 */
function hostDeviceModule<Info>(info: Info) {
  return { default: { info, hardRefresh: () => {} } };
}

/**
 * The mock wrapper lets a test count how often the patch calls the host's info.
 */
const describingDevice = () => hostDeviceModule(vi.fn(hostDescription));

/**
 * Assigned late in injectOver, hence the optional call in afterEach: a test that fails before that
 * point may leave nothing to uninstall.
 */
let host: FakeMetaHost;
let consoleError: MockInstance<typeof console.error>;

/**
 * A fresh library over host modules given as name -> exports: the configuration built from `kovraConfig`,
 * the patch registered, `beforeInjection` run on the live configuration, and the loader injected.
 */
async function injectOver(
  modules: Record<string, unknown>,
  kovraConfig: Record<string, unknown>,
  beforeInjection: (config: LiveConfig) => void = () => {},
): Promise<LiveConfig> {
  const { loader } = await freshLoader();
  const { buildConfig } = await import("../core/config");
  const { registerDeviceNamePatch } = await import("./deviceNamePatch");
  const config = buildConfig({ KovraConfig: kovraConfig });
  registerDeviceNamePatch();
  // Runs after the patch is registered but before injection. The patch reads deviceName inside its
  // injection hook, so a name written here still counts.
  beforeInjection(config);
  host = createFakeMetaHost();
  for (const [name, exports] of Object.entries(modules)) host.define(name, exports);
  await injectMeta(loader, () => host.install());
  // injection hooks run on a timer of their own
  await vi.advanceTimersByTimeAsync(1);
  return config;
}

describe("device-name patch", () => {
  beforeEach(() => {
    // Has to precede injectOver, which advances the fake clock by 1 ms to let the injection hooks
    // run.
    vi.useFakeTimers();
    // Keeps expected reports out of the test output and records them for the test of a failed
    // lookup.
    consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => {
    host?.uninstall();
    clearPageGlobals();
    consoleError.mockRestore();
    vi.useRealTimers();
  });

  it("leaves the device description alone, and searches for nothing, when no name is configured", async () => {
    const device = describingDevice();
    const original = device.default.info;
    await injectOver({ WAWebDevice: device }, {});
    expect(device.default.info).toBe(original);
    // No factory run is recorded because the patch returns on a missing name before it reads the
    // DeviceInfo lookup.
    expect(host.factoryRuns.get("WAWebDevice")).toBeUndefined();
  });

  it("answers one fixed record with the configured os and without version, name and ua", async () => {
    const device = describingDevice();
    const original = device.default.info;
    // a module with a description but no page reload is not the one
    const lookalike = { default: { info: vi.fn(hostDescription) } };
    await injectOver({ WAWebLookalike: lookalike, WAWebDevice: device }, { deviceName: "Kovra Desk" });
    const first = device.default.info();
    // From the five described fields, os changes from "Linux" to the configured name, version,
    // name and ua are deleted, and arch passes through untouched.
    expect(first).toEqual({ os: "Kovra Desk", arch: "x64" });
    expect(device.default.info()).toBe(first);
    // The one call is the patch's own at injection; later calls get the stored record and never
    // reach the host's function again.
    expect(original).toHaveBeenCalledTimes(1);
    expect(lookalike.default.info()).toEqual(hostDescription());
  });

  it("takes a name written on the live configuration before injection, not one written after", async () => {
    const device = describingDevice();
    const config = await injectOver({ WAWebDevice: device }, {}, (live) => {
      live.deviceName = "Before";
    });
    // Too late to matter: the record was built during injection and holds "Before".
    config.deviceName = "After";
    expect(device.default.info().os).toBe("Before");
  });

  // The three rows cover the patch's early returns: the first fails the function check, the other
  // two are called once and fail the record check. In each case info must remain the same value,
  // not merely an equal one.
  it.each([
    ["an info that is no function", { os: "Linux" }],
    ["an info that answers nothing", () => undefined],
    ["an info that answers a text", () => "Linux"],
  ])("leaves a host module with %s as it is", async (_label, info) => {
    const device = hostDeviceModule(info);
    await injectOver({ WAWebDevice: device }, { deviceName: "Kovra Desk" });
    expect(device.default.info).toBe(info);
  });

  it("does nothing when no host module matches, and reports the lookup once, by what it looked for", async () => {
    const lookalike = { default: { info: vi.fn(hostDescription) } };
    await injectOver({ WAWebLookalike: lookalike }, { deviceName: "X" });
    expect(lookalike.default.info()).toEqual(hostDescription());
    const reports = consoleError.mock.calls.map((call) => String(call[0]));
    // Comparing the whole array also proves that nothing else was logged as an error.
    expect(reports).toEqual(["Module DeviceInfo was not found with default has(info, hardRefresh)"]);
  });
});
