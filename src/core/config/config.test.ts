/*
 * Checks how a configuration is built from defaults and overrides, and what its writes store and
 * announce. Tests pass a scope object of their own to buildConfig, so the real page global stays
 * untouched. The internal event channel, by contrast, is shared by the whole module, so a test
 * that listens hands its removal function to `stop`, which runs after the test. Updates are
 * delivered while the assignment is still running, which lets the tests inspect them on the next
 * line without awaiting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { internalEv } from "../ev/channels";
import { buildConfig } from "./index";
import type { ConfigUpdate } from "./liveConfig";

/**
 * The returned array is the one the listener fills, so it keeps growing after this returns. Call
 * it after any preparatory writes, since those are announced too, and call `stop` at the end or
 * the listener stays on the shared channel.
 */
function collectUpdates(): { updates: ConfigUpdate[]; stop: () => void } {
  const updates: ConfigUpdate[] = [];
  const listener = (update: ConfigUpdate) => void updates.push(update);
  internalEv.on("config.update", listener);
  return { updates, stop: () => void internalEv.off("config.update", listener) };
}

describe("configuration", () => {
  // Starts as a no-op so that the hook below also works for tests that register no listener.
  let stop = () => {};
  afterEach(() => stop());

  it("overlays the page global over the defaults and replaces the global by the live object", () => {
    const scope: { KovraConfig?: unknown } = { KovraConfig: { poweredBy: "Acme" } };
    const config = buildConfig(scope);
    expect(config.poweredBy).toBe("Acme");
    expect(config.deviceName).toBe(false);
    expect(config.syncAllStatus).toBe(true);
    expect(config.linkPreviewApiServers).toBeNull();
    // Identity matters here: page code that writes to the global must reach the same proxy the
    // library reads, or its writes would go unannounced.
    expect(scope.KovraConfig).toBe(config);
  });

  it.each([
    ["no global", {}],
    ["an empty object", { KovraConfig: {} }],
    ["a non-object", { KovraConfig: 42 }],
  ])("gives the defaults for %s", (_label, scope) => {
    // Object.assign runs only for a truthy object, so 42 is skipped, while {} is assigned and
    // changes nothing.
    const config = buildConfig(scope as { KovraConfig?: unknown });
    expect(config.poweredBy).toBe("Kovrakit");
    expect(config.disableGoogleAnalytics).toBe(false);
  });

  it("replaces a nested default object whole (shallow overlay)", () => {
    const config = buildConfig({ KovraConfig: { googleAnalyticsUserProperty: { plan: "pro" } } });
    // Spreading copies the view's own keys into a plain object. `isProxy` is answered by the get
    // trap and is no own key, so it does not show up in the copy.
    expect({ ...config.googleAnalyticsUserProperty }).toEqual({ plan: "pro" });
  });

  it("answers isProxy on the root and on nested views without storing it", () => {
    const config = buildConfig({});
    expect(config.isProxy).toBe(true);
    expect((config.googleAnalyticsUserProperty as { isProxy?: boolean }).isProxy).toBe(true);
    // The proxy has no trap for listing keys, so Object.keys reports those of the stored record.
    expect(Object.keys(config)).not.toContain("isProxy");
  });

  it("announces a top-level write with a one-key path", () => {
    const config = buildConfig({});
    const collected = collectUpdates();
    stop = collected.stop;
    config.poweredBy = "Other";
    expect(config.poweredBy).toBe("Other");
    expect(collected.updates).toHaveLength(1);
    const [update] = collected.updates;
    expect(update).toMatchObject({ key: "poweredBy", path: ["poweredBy"], value: "Other", config });
  });

  it("announces a nested write with the full path and writes through to the stored object", () => {
    const stored = { plan: "free" };
    const config = buildConfig({ KovraConfig: { googleAnalyticsUserProperty: stored } });
    const collected = collectUpdates();
    stop = collected.stop;
    config.googleAnalyticsUserProperty.plan = "pro";
    // The view wraps the caller's own object rather than a copy, so the write is visible through
    // `stored` as well.
    expect(stored.plan).toBe("pro");
    expect(collected.updates[0]).toMatchObject({
      key: "plan",
      path: ["googleAnalyticsUserProperty", "plan"],
      target: stored,
      value: "pro",
    });
  });

  it("stores a view written back as the object it shows, so later writes are announced once", () => {
    const config = buildConfig({ KovraConfig: { googleAnalyticsUserProperty: { plan: "free" } } });
    const properties = config.googleAnalyticsUserProperty;
    // Reading gave a proxy, and the set trap looks up the object behind it and stores that. Were
    // the proxy itself stored, the next read would wrap it again and one write would pass two set
    // traps.
    config.googleAnalyticsUserProperty = properties;
    // Collecting starts after the write-back, because that assignment is itself announced with the
    // path ["googleAnalyticsUserProperty"].
    const collected = collectUpdates();
    stop = collected.stop;
    config.googleAnalyticsUserProperty.plan = "pro";
    expect(collected.updates.map(({ path }) => path)).toEqual([["googleAnalyticsUserProperty", "plan"]]);
  });

  it("announces a write to an object stored under two keys with the key it was reached by", () => {
    const shared = { plan: "free" };
    const config = buildConfig({ KovraConfig: { googleAnalyticsUserProperty: shared } });
    (config as unknown as Record<string, unknown>).backup = shared;
    const collected = collectUpdates();
    stop = collected.stop;
    config.googleAnalyticsUserProperty.plan = "pro";
    (config as unknown as { backup: { plan: string } }).backup.plan = "team";
    // Views are cached by object and by path, so `shared` has two of them, each carrying its own
    // path. A cache by object alone would report both writes under the first key.
    expect(collected.updates.map(({ path }) => path)).toEqual([
      ["googleAnalyticsUserProperty", "plan"],
      ["backup", "plan"],
    ]);
    expect(shared.plan).toBe("team");
  });

  it("reads a frozen nested object as it is, and refuses a write to it without announcing it", () => {
    const frozen = Object.freeze({ plan: "free", limits: Object.freeze({ seats: 3 }) });
    const config = buildConfig({ KovraConfig: { googleAnalyticsUserProperty: frozen } });
    const collected = collectUpdates();
    stop = collected.stop;
    const properties = config.googleAnalyticsUserProperty as unknown as typeof frozen;
    // `limits` is neither writable nor configurable here, and a proxy's get trap must then return
    // the exact stored value. Returning a nested view would make the read itself throw a
    // TypeError.
    expect(properties.limits).toBe(frozen.limits);
    expect(properties.limits.seats).toBe(3);
    // Reflect.set returns false for the frozen object, the trap passes that on, and strict-mode
    // code turns it into a TypeError. The trap returns before it reaches the announcement.
    expect(() => {
      (properties as { plan: string }).plan = "pro";
    }).toThrow(TypeError);
    expect(frozen.plan).toBe("free");
    expect(collected.updates).toEqual([]);
  });

  it("keeps the written value when a listener fails", () => {
    const config = buildConfig({});
    const failing = () => {
      throw new Error("listener broke");
    };
    const rejecting = async () => Promise.reject(new Error("async listener broke"));
    internalEv.on("config.update", failing);
    internalEv.on("config.update", rejecting);
    // Both listeners have to go, since they would otherwise fail again on configuration writes in
    // later tests.
    stop = () => {
      internalEv.off("config.update", failing);
      internalEv.off("config.update", rejecting);
    };
    // The value is stored before it is announced, and the announcement catches what listeners
    // raise, so the assignment itself completes.
    expect(() => {
      config.syncAllStatus = false;
    }).not.toThrow();
    expect(config.syncAllStatus).toBe(false);
  });
});
