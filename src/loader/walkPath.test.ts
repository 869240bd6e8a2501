/*
 * Checks that the dotted and the pre-split walk agree on one small tree, including where the path
 * breaks off.
 */
import { describe, expect, it } from "vitest";
import { walkPath, walkSegments } from "./walkPath";

/**
 * The 0 and the null are deliberate: a falsy value at the end of a path is returned as it is, and
 * only a step beyond null gives undefined.
 */
const tree = { a: { b: { c: 0 } }, nil: null, fn: Object.assign(() => 1, { inner: "on a function" }) };

describe("walkPath", () => {
  it.each([
    { path: "a.b.c", value: 0 },
    { path: "a.b", value: tree.a.b },
    { path: "fn.inner", value: "on a function" },
    { path: "a.missing.deeper", value: undefined },
    { path: "nil.anything", value: undefined },
    { path: "nil", value: null },
  ])("walks $path", ({ path, value }) => {
    expect(walkPath(tree, path)).toBe(value);
    expect(walkSegments(tree, path.split("."))).toBe(value);
  });

  it("gives the value itself for the empty path, and absent from an absent start", () => {
    expect(walkPath(tree, "")).toBe(tree);
    expect(walkSegments(tree, [])).toBe(tree);
    expect(walkPath(undefined, "a")).toBeUndefined();
    expect(walkPath(null, "a.b")).toBeUndefined();
  });
});
