// The library loads lazily shipped modules through the page's Bootloader, one component load per component.
import { expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();

it("meta: ensureLazyModule registers a lazy module through one Bootloader load, shared by its siblings", async () => {
  const page = await sim.open({ sim: { fillerModules: 200, registerIntervalMs: 0, bootloaderDelayMs: 20 } });
  await page.evaluate(() => {
    const drawer = "WAWebGroupInviteLinkDrawer.react";
    // Both jobs name the same drawer as their lazy component, so loading that one component should
    // bring in both.
    for (const name of ["WAWebGroupInviteJob", "WAWebMexFetchGroupInviteCodeJob"]) {
      window.Sim.define(name, () => ({ [name]: true }), { lazyComponent: drawer });
    }
  });
  await waitForKovraEvent(page, "loader.injected", 15_000);
  const result = await page.evaluate(async () => {
    type Loader = {
      ensureLazyModule(name: string): Promise<boolean>;
      searchId(predicate: (exports: unknown, id: string) => boolean): string | undefined;
    };
    const loader = (window as unknown as { Kovra: { loader: Loader } }).Kovra.loader;
    // The two calls for the same name start together, before either has finished, so they must
    // share a load. The sibling is asked for afterwards, when its module should already have
    // arrived.
    const [a, b] = await Promise.all([
      loader.ensureLazyModule("WAWebGroupInviteJob"),
      loader.ensureLazyModule("WAWebGroupInviteJob"),
    ]);
    const sibling = await loader.ensureLazyModule("WAWebMexFetchGroupInviteCodeJob");
    const drawerLoads = window.Sim.bootloader?.calls.filter((call) =>
      call.components.includes("WAWebGroupInviteLinkDrawer.react"),
    );
    // the drawer's own module came with it; searches pass over it as a UI component module
    const drawer = "WAWebGroupInviteLinkDrawer.react";
    // The null turns "no match" into a value that can be compared. It is read together with
    // registered: true, which shows that the search passed over a module that is there, not one
    // that is missing.
    const drawerModule = {
      registered: window.Sim.moduleNames().includes(drawer),
      found: loader.searchId((_exports, id) => id === drawer) ?? null,
    };
    return { a, b, sibling, drawerLoads, drawerModule };
  });
  // Exactly one entry in drawerLoads is the point of the test: three ensureLazyModule calls led to
  // a single load of the drawer.
  expect(result).toEqual({
    a: true,
    b: true,
    sibling: true,
    drawerLoads: [{ components: ["WAWebGroupInviteLinkDrawer.react"], reason: "Kovrakit" }],
    drawerModule: { registered: true, found: null },
  });
});
