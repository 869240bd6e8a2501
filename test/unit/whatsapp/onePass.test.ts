// Every catalogue entry resolves to the same module and path whether the first read searches for all pending
// entries in one walk or each entry searches for its own module, on every simulated release and module system.
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

interface Report {
  record: string;
  name: string;
  state: string;
  moduleId?: string;
  path?: string;
  present: boolean;
}

interface WhatsAppView {
  _inspectCatalogues(read?: boolean): Report[];
  _registryStats: { onePass: boolean; counting: boolean; predicateCalls: number };
}

const view = (page: NodeSimPage): WhatsAppView => page.Kovra.whatsapp as unknown as WhatsAppView;

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/** Boots with the library started only, so the resolution mode is set before any entry is read. */
async function resolveAll(system: "meta" | "webpack", release: string, onePass: boolean) {
  const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  page = await bootKovraOnSim({
    system,
    release: release as "current",
    stage: "started",
    login: "loggedIn",
    sim: { fillerModules: 200, lazyModules: false },
  });
  const stats = view(page)._registryStats;
  stats.onePass = onePass;
  stats.counting = true;
  stats.predicateCalls = 0;
  await page.reach("fullReady");
  const reports = view(page)._inspectCatalogues();
  const calls = stats.predicateCalls;
  page.dispose();
  const reported = consoleError.mock.calls.map((args) => String(args[0])).sort();
  consoleError.mockRestore();
  return {
    calls,
    reported,
    entries: reports.map((r) => ({
      entry: `${r.record}.${r.name}`,
      state: r.state,
      moduleId: r.moduleId,
      path: r.path,
      present: r.present,
    })),
  };
}

forEachRelease("one pass against one search per entry", ({ system, release }) => {
  it("resolves every entry to the same module and path, reports the same, with far fewer predicate calls", async () => {
    const single = await resolveAll(system, release, false);
    const onePass = await resolveAll(system, release, true);
    expect(onePass.entries).toEqual(single.entries);
    expect(onePass.reported).toEqual(single.reported);
    expect(single.entries.filter((e) => e.state === "resolved").length).toBeGreaterThan(400);
    expect(onePass.calls).toBeLessThan(single.calls / 3);
  });
});

/** Boots a page whose registry counts predicate calls, in the resolution mode given, up to `stage`. */
async function countingPage(
  system: "meta" | "webpack",
  onePass: boolean,
  stage: "ready" | "fullReady",
  atStage?: (stats: { predicateCalls: number }) => void,
  login: "loggedIn" | "qr" = "loggedIn",
) {
  page = await bootKovraOnSim({
    system,
    stage: "started",
    login,
    sim: { fillerModules: 200, lazyModules: false },
  });
  const stats = view(page)._registryStats;
  stats.onePass = onePass;
  stats.counting = true;
  stats.predicateCalls = 0;
  if (atStage) page.Kovra.on("loader.ready", () => atStage(stats));
  await page.reach(stage);
  return stats;
}

/** The predicate calls of reading every entry now. */
function callsOfReadingAll(stats: { predicateCalls: number }): number {
  const before = stats.predicateCalls;
  view(page!)._inspectCatalogues();
  return stats.predicateCalls - before;
}

it.each([
  { system: "meta", login: "loggedIn" },
  { system: "webpack", login: "loggedIn" },
  // on the QR screen the login code is read at start-up too
  { system: "meta", login: "qr" },
  { system: "webpack", login: "qr" },
] as const)(
  "on $system ($login), start-up searches only for what readiness reads, and the rest is walked for after full readiness",
  async ({ system, login }) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const singleStats = await countingPage(system, false, "fullReady", undefined, login);
    const singleStartup = singleStats.predicateCalls;
    await vi.advanceTimersByTimeAsync(2_500);
    const singleReadAll = callsOfReadingAll(singleStats);
    page?.dispose();

    const stats = await countingPage(system, true, "fullReady", undefined, login);
    // the same searches as one per entry: start-up does not wait for a walk over every entry
    expect(stats.predicateCalls).toBe(singleStartup);
    // a quiet moment after full readiness answers the entries not read yet in one walk; reading them then
    // costs only the own searches of those the walk missed
    await vi.advanceTimersByTimeAsync(2_500);
    expect(stats.predicateCalls).toBeGreaterThan(singleStartup);
    expect(callsOfReadingAll(stats)).toBeLessThan(singleReadAll / 3);
    vi.mocked(console.error).mockRestore();
  },
);

it.each(["meta", "webpack"] as const)(
  "on %s, a read by the embedding page's own listener of an announcement walks for every entry at once",
  async (system) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const readAllInListener = async (onePass: boolean): Promise<number> => {
      let calls = -1;
      await countingPage(system, onePass, "ready", (stats) => {
        calls = callsOfReadingAll(stats);
      });
      page?.dispose();
      return calls;
    };
    const single = await readAllInListener(false);
    const onePass = await readAllInListener(true);
    expect(single).toBeGreaterThan(0);
    expect(onePass).toBeLessThan(single / 3);
    vi.mocked(console.error).mockRestore();
  },
);
