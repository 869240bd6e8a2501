/*
 * Checks where planned modules end up under each module system. Two host specs, one eager and one
 * tied to a component, go through planModules with few fillers, and the tests look for them by
 * name in boot, lazy or the chunks.
 */
import { describe, expect, it } from "vitest";
import { resolveSimOptions } from "./options";
import { interleave, planModules } from "./plan";
import type { SimModuleSpec } from "./types";

const spec = (name: string, lazyComponent?: string): SimModuleSpec => ({
  name,
  factory: () => ({}),
  lazyComponent,
});
const host = [spec("WAWebChatCollection"), spec("WAWebGroupInviteJob", "WAWebGroupInviteLinkDrawer.react")];

describe("module plan", () => {
  it("interleave spreads the few evenly and keeps both orders", () => {
    // Six over three gives a step of 2, so the letters go in once 0, 2 and 4 numbers are out.
    expect(interleave<number | string>([1, 2, 3, 4, 5, 6], ["a", "b", "c"])).toEqual([
      "a",
      1,
      2,
      "b",
      3,
      4,
      "c",
      5,
      6,
    ]);
    expect(interleave([1, 2], [])).toEqual([1, 2]);
    expect(interleave([], ["a"])).toEqual(["a"]);
  });

  it("meta: lazy modules wait for their component unless lazy modules are off", () => {
    const lazyOn = planModules(resolveSimOptions({ fillerModules: 20 }), host);
    expect(lazyOn.lazy.map((s) => s.name)).toEqual(["WAWebGroupInviteJob"]);
    expect(lazyOn.boot.map((s) => s.name)).not.toContain("WAWebGroupInviteJob");
    expect(lazyOn.boot.filter((s) => s.sideEffect).map((s) => s.name)).toContain("WAWebMoment-es-do");
    const lazyOff = planModules(resolveSimOptions({ fillerModules: 20, lazyModules: false }), host);
    expect(lazyOff.lazy).toEqual([]);
    expect(lazyOff.boot.map((s) => s.name)).toContain("WAWebGroupInviteJob");
  });

  it("webpack: every module has one ascending id in plan order; lazy ones sit in an app chunk", () => {
    const plan = planModules(resolveSimOptions({ system: "webpack", fillerModules: 100 }), host);
    const planned = [...plan.boot, ...plan.chunks.flatMap((c) => c.modules)].map((s) => plan.ids.get(s.name));
    expect(planned).toEqual([...planned].sort((a, b) => (a as number) - (b as number)));
    // A repeated name would keep its first id, so equal sizes also show that no name is planned
    // twice.
    expect(new Set(planned).size).toBe(planned.length);
    // Deferred modules are appended to the first app part, after its fillers.
    const app = plan.chunks.find((c) => c.modules.some((s) => s.name === "WAWebGroupInviteJob"));
    expect(app?.name).toMatch(/^app-/);
    expect(plan.chunks.map((c) => c.name)).toEqual(
      expect.arrayContaining(["main-0", "main-1", "locales/de"]),
    );
  });
});
