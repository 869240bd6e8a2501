/*
 * Builds 300 filler modules, runs each factory once against the simulated React library, and
 * checks the mix of kinds and names as well as the factory source text.
 */
import { describe, expect, it } from "vitest";
import { fillerModules } from "./fillers";
import { reactLibrary } from "./react";
import type { SimExports } from "./types";

const UI_SOURCE = /\w+\.(Pure)?Component\s*\{/;
/**
 * Throws for other names, so a filler that required anything but React would fail while `built` is
 * made.
 */
const requireReact = (name: string) => {
  if (name !== "WAWebReact") throw new Error(name);
  return reactLibrary as unknown as SimExports;
};

describe("filler modules", () => {
  const fillers = fillerModules(300, 0.2);
  const built = fillers.map((spec) => ({ spec, exports: spec.factory(requireReact) }));
  const isUiExports = (exports: SimExports) =>
    Object.values(exports).some(
      (value) =>
        (typeof value === "function" && value.prototype instanceof reactLibrary.Component) ||
        (typeof value === "object" && value !== null && "$$typeof" in value),
    );

  it("are mostly UI component modules, with some utilities, hooks and a few non-WA names", () => {
    const ui = built.filter((b) => isUiExports(b.exports));
    // With a share of 0.2 every fifth index is a utility: 58 of those, 5 hooks and 4 `cr:` names
    // leave 233 of 300, about 0.78.
    expect(ui.length / fillers.length).toBeGreaterThan(0.7);
    expect(built.some((b) => !isUiExports(b.exports) && b.spec.name.startsWith("WAWeb"))).toBe(true);
    expect(fillers.some((spec) => !spec.name.startsWith("WA") && !spec.name.startsWith("useWA"))).toBe(true);
    expect(fillers.some((spec) => spec.name.startsWith("useWA"))).toBe(true);
    expect(new Set(fillers.map((spec) => spec.name)).size).toBe(fillers.length);
  });

  it("show the class-component text in their factory source exactly when they define a class component", () => {
    for (const { spec, exports } of built) {
      const isClass = Object.values(exports).some(
        (value) => typeof value === "function" && value.prototype instanceof reactLibrary.Component,
      );
      // Memo components must not match, while pure ones must, so `PureComponent` has to inherit
      // from `Component`.
      expect(UI_SOURCE.test(String(spec.factory)), spec.name).toBe(isClass);
    }
  });
});
