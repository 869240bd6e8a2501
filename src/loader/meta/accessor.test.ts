/*
 * Checks the meta accessor against a fake host that is installed afresh for each test with one
 * module, `WAWebAlpha`. The tests call the accessor for imports and read `m` for the registry
 * view, removing globals midway to see that both come back empty instead of throwing.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { createFakeMetaHost, type FakeMetaHost } from "../../../test/support/fakeMetaHost";
import { createMetaRequire } from "./accessor";

let host: FakeMetaHost;

beforeEach(() => {
  host = createFakeMetaHost();
  host.define("WAWebAlpha", { alpha: true });
  host.install();
});

afterEach(() => host.uninstall());

it("skips the host's error guard before each import, and answers nothing when a host call fails", () => {
  const skips: unknown[] = [];
  (globalThis as Record<string, unknown>).ErrorGuard = {
    skipGuardGlobal: (skip: unknown) => skips.push(skip),
  };
  const accessor = createMetaRequire();
  expect(accessor("WAWebAlpha")).toEqual({ alpha: true });
  expect(skips).toEqual([true]);
  expect(accessor("WAWebMissing")).toBeUndefined();
  delete (globalThis as Record<string, unknown>).ErrorGuard;
  // The module is still defined; with the guard gone the accessor returns before it reaches the
  // import.
  expect(accessor("WAWebAlpha")).toBeUndefined();
});

it("keeps one view while the registry size holds and builds a new one when it changes", async () => {
  const accessor = createMetaRequire();
  const first = accessor.m;
  expect(accessor.m).toBe(first);
  await Promise.resolve();
  expect(accessor.m).toBe(first);
  host.define("WAWebBeta", {});
  // Gives the getter's hold on the current view time to lapse, so the next read counts the
  // registry again.
  await Promise.resolve();
  const second = accessor.m;
  expect(second).not.toBe(first);
  expect(Object.keys(second)).toEqual(["WAWebAlpha", "WAWebBeta"]);
});

it("reads an empty view when the debug module is gone", () => {
  const accessor = createMetaRequire();
  // Without `require` the count is 0, which still differs from the initial -1, so an empty view is
  // built.
  delete (globalThis as Record<string, unknown>).require;
  expect(accessor.m).toEqual({});
});
