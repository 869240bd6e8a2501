// Every catalogue entry and every host lookup the library makes for itself, on the simulated page: all resolve
// on the current release (alternatives on the older one) without a console report; on a release lacking modules
// each missing name is reported once.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { simPageLog, useSimHarness } from "./harness";
import type { SimRelease, SimSystem } from "../../sim/core/types";
import type { EntryReport } from "../../src/whatsapp/catalogueNames";
import { expectedAbsences } from "../../scripts/expectedAbsences";

const sim = useSimHarness();
const small = { fillerModules: 300, registerBatch: 200, registerIntervalMs: 5, bootloaderDelayMs: 5 };

interface PageView {
  Kovra?: {
    isInjected?: boolean;
    loader: {
      IGNORE_FAIL_MODULES: readonly string[];
      LAZY_MODULES: Record<string, unknown>;
      ensureLazyModule(name: string): Promise<boolean>;
    };
    whatsapp: {
      _inspectCatalogues(): EntryReport[];
      _catalogues: Record<string, Record<string, unknown>>;
    };
  };
}

async function openRelease(release: SimRelease, system: SimSystem = "meta", debug = ""): Promise<Page> {
  const page = await sim.open({
    // The chunk system keeps screen-only modules in a file that only a full load brings; have them at boot.
    sim: { ...small, system, release, ...(system === "webpack" ? { lazyModules: false } : {}) },
    prepare: debug
      ? async (p) => {
          await p.addInitScript((channels) => localStorage.setItem("debug", channels), debug);
        }
      : undefined,
  });
  await page.waitForFunction(() => (window as unknown as PageView).Kovra?.isInjected === true, undefined, {
    timeout: 20_000,
    polling: 20,
  });
  // Modules the host loads only with a screen are brought in the way the library's callers do it.
  await page.evaluate(async () => {
    const loader = (window as unknown as PageView).Kovra!.loader;
    await Promise.all(Object.keys(loader.LAZY_MODULES).map((name) => loader.ensureLazyModule(name)));
  });
  return page;
}

const inspect = (page: Page): Promise<EntryReport[]> =>
  page.evaluate(() => (window as unknown as PageView).Kovra!.whatsapp._inspectCatalogues());

const reportLines = (page: Page): string[] =>
  simPageLog(page)
    .console.filter((m) => m.type === "error")
    .map((m) => m.text)
    .filter((text) => /^(Module \S+ was not found with|Property .* was not found for)/.test(text));

const label = (r: EntryReport): string => `${r.record}.${r.name}`;

/** Stores that came out as a class and model entries that came out as something other than a class. */
const wrongKinds = (page: Page): Promise<{ classStores: string[]; nonClassModels: string[] }> =>
  page.evaluate(() => {
    const { stores, models } = (window as unknown as PageView).Kovra!.whatsapp._catalogues;
    const names = (record: Record<string, unknown>, wrong: (value: unknown) => boolean): string[] =>
      Object.keys(record).filter((name) => record[name] !== undefined && wrong(record[name]));
    return {
      classStores: names(stores, (store) => typeof store === "function"),
      // the server properties "model" is the host's record of them, taken as it is
      nonClassModels: names(models, (model) => typeof model !== "function").filter(
        (name) => name !== "ServerPropsModel",
      ),
    };
  });

describe("catalogue entries on the simulated page", () => {
  it.each([
    ["current", "meta"],
    ["older", "meta"],
    ["current", "webpack"],
    ["older", "webpack"],
  ] as const)("on the %s release (%s) every entry resolves with no report", async (release, system) => {
    const page = await openRelease(release, system);
    const reports = await inspect(page);
    // the entries this kind of page cannot offer (the doctor's list too), and no other
    const expectedAbsent = expectedAbsences({ system, release }).map((absence) => absence.entry);
    const unresolved = reports.filter((r) => r.state !== "resolved" || !r.present).map(label);
    expect(unresolved.sort()).toEqual(expectedAbsent.sort());
    // the library's own lookups are walked with the catalogues
    expect(reports.filter((r) => r.kind === "library lookup").map(label)).toEqual([
      "notesFunctions.addOrEditNoteAction",
      "notesFunctions.retrieveOnlyNoteForChatJid",
      "libraryLookups.BuildConstants",
      "libraryLookups.DeviceInfo",
      "libraryLookups.ChatSearchQuery",
    ]);
    // a store is the host's singleton and a model entry its class, whichever member they were taken from
    expect(await wrongKinds(page)).toEqual({ classStores: [], nonClassModels: [] });
    const names = expectedAbsent.map((entry) => entry.split(".")[1]);
    const unexpectedReports = reportLines(page).filter(
      (text) => !names.some((name) => text.startsWith(`Module ${name} was not found`)),
    );
    expect(unexpectedReports).toEqual([]);
  });

  it("on the older release the entries take their alternative paths", async () => {
    const page = await openRelease("older");
    const reports = await inspect(page);
    const byName = new Map(reports.map((r) => [label(r), r]));
    expect(byName.get("enums.ACK")?.path).toBe("default.ACK");
  });

  it("on the lacking release each missing name is reported once, ignored names never, and misses are not rescanned", async () => {
    const page = await openRelease("lacking", "meta", "Kovrakit:loader");
    const ignored = await page.evaluate(() => [
      ...(window as unknown as PageView).Kovra!.loader.IGNORE_FAIL_MODULES,
    ]);
    const first = await inspect(page);
    const scansAfterFirst = simPageLog(page).console.filter((m) =>
      m.text.includes("Module not found:"),
    ).length;
    const second = await inspect(page);
    const scansAfterSecond = simPageLog(page).console.filter((m) =>
      m.text.includes("Module not found:"),
    ).length;

    const missing = first.filter((r) => r.state === "missing");
    expect(missing.length).toBeGreaterThan(0);
    for (const r of missing) expect(r.present, label(r)).toBe(false);
    expect(second.filter((r) => r.state === "missing").map(label)).toEqual(missing.map(label));

    const reported = reportLines(page)
      .map((text) => /^Module (\S+) was not found with/.exec(text)?.[1])
      .filter((name): name is string => name !== undefined);
    const missingNames = [...new Set(missing.map((r) => r.name))];
    expect([...reported].sort()).toEqual(missingNames.filter((n) => !ignored.includes(n)).sort());
    // a second read while the miss holds searches nothing again
    expect(scansAfterFirst).toBeGreaterThan(0);
    expect(scansAfterSecond).toBe(scansAfterFirst);
  });
});
