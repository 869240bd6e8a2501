/*
 * Checks that a ValueMap stores and deletes entries under objects, functions and texts, and
 * ignores other kinds of keys.
 */
import { describe, expect, it } from "vitest";
import { ValueMap } from "./ValueMap";

describe("ValueMap", () => {
  it("keys objects, functions and texts, and records no other kinds", () => {
    const map = new ValueMap<string>();
    const obj = {};
    const fn = (): void => undefined;
    // The chain continues past 42 because set returns the map even when it records nothing.
    map.set(obj, "o").set(fn, "f").set("2.3000.1", "t").set(42, "n").set(true, "b");
    expect([map.get(obj), map.get(fn), map.get("2.3000.1")]).toEqual(["o", "f", "t"]);
    expect([map.has(42), map.get(42), map.has(true), map.has(null)]).toEqual([
      false,
      undefined,
      false,
      false,
    ]);
    expect(map.delete("2.3000.1")).toBe(true);
    expect(map.has("2.3000.1")).toBe(false);
    expect(map.delete(obj)).toBe(true);
    expect(map.get(obj)).toBeUndefined();
  });
});
