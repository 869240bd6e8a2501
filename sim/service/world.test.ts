/*
 * Checks how the world is built from resolved options and how its accounts are looked up. Every
 * case builds its worlds through resolveSimOptions, so the options take the same path as a page
 * setting, and no case shares a world with another.
 */
import { describe, expect, it } from "vitest";
import { resolveSimOptions } from "../core/options";
import { createWorld, findAccount, RELEASE_VERSIONS } from "./world";

describe("the simulated world", () => {
  it("gives each release its version text, the current one at or above every call-shape threshold", () => {
    for (const release of ["current", "older", "lacking"] as const) {
      expect(createWorld(resolveSimOptions({ release })).version).toBe(RELEASE_VERSIONS[release]);
    }
    // Takes the third dotted part as a number: "2.3000.1039012345" gives 1039012345, while
    // "2.2322.15" gives just 15.
    const build = (v: string) => Number(v.split(".")[2]);
    expect(build(RELEASE_VERSIONS.current)).toBeGreaterThanOrEqual(1038792969);
    expect(build(RELEASE_VERSIONS.older)).toBeLessThan(1027323699);
    // the oldest threshold: the block action's record shape
    expect(RELEASE_VERSIONS.older.localeCompare("2.2323.4", undefined, { numeric: true })).toBeLessThan(0);
  });

  // The seed names no groups, so the fixed ones stay; an empty list still replaces, because only
  // an undefined one is skipped.
  it("is changed by the page setting: the own account merged, lists replaced", () => {
    const world = createWorld(
      resolveSimOptions({ world: { me: { isBusiness: true }, chats: [], accounts: [] } }),
    );
    expect(world.me).toMatchObject({ phone: "15550100001", isBusiness: true });
    expect([world.chats, world.accounts]).toEqual([[], []]);
    expect(world.groups).toHaveLength(2);
  });

  it.each([
    ["not a record", 5, /must be a record/],
    ["a list that is not one", { chats: "none" }, /world.chats must be a list/],
  ])("refuses a setting that is %s", (_label, world, message) => {
    expect(() => createWorld(resolveSimOptions({ world }))).toThrow(message);
  });

  it("finds accounts by phone number, linked identity or identifier text, the own one included", () => {
    const world = createWorld(resolveSimOptions({}));
    expect(findAccount(world, "15550100002@c.us")?.pushname).toBe("Alice");
    expect(findAccount(world, "100000000000002@lid")?.pushname).toBe("Alice");
    expect(findAccount(world, "15550100002:3@c.us")?.pushname).toBe("Alice");
    expect(findAccount(world, "15550100001")).toBe(world.me);
    expect(findAccount(world, "15559999999@c.us")).toBeUndefined();
  });
});
