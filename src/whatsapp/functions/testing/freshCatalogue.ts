// Unit tests get a fresh catalogue over a fresh fake module table each time: resolved entries and the
// module search's caches would otherwise carry over from one case to the next.
import { vi } from "vitest";

export type Module = Record<string, unknown>;

/** Loads the catalogue anew over host modules given as id -> exports (the test file mocks the loader). */
export async function freshCatalogue(hostModules: Record<string, unknown> = {}) {
  vi.resetModules();
  // the test file mocks the loader with the fake loader; take the instance the catalogue will use
  const fake = (await import("../../../loader")) as unknown as typeof import("../../testing/fakeLoader");
  fake.resetFakeHost();
  for (const [id, exports] of Object.entries(hostModules)) fake.fakeHost.modules.set(id, exports);
  const catalogue = await import("../index");
  return { ...catalogue, fakeHost: fake.fakeHost, fns: catalogue.functions as Record<string, unknown> };
}
