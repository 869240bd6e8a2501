// Each call gives a newly evaluated namespace over a fake module table, so entries resolved in one test
// don't carry into the next. Test files must mock the loader with the fake one (see fakeLoader).
import { vi } from "vitest";

type Namespace = typeof import("../index");
type FakeLoader = typeof import("./fakeLoader");

export async function freshNamespace(
  modules: Record<string, unknown>,
  sources: Record<string, string> = {},
): Promise<{ ns: Namespace; host: FakeLoader["fakeHost"] }> {
  vi.resetModules();
  // The mocked loader survives the reset; it is the fake table the fresh records search.
  const fake = (await import("../../loader")) as unknown as FakeLoader;
  fake.resetFakeHost();
  for (const [id, exports] of Object.entries(modules)) fake.fakeHost.modules.set(id, exports);
  for (const [id, source] of Object.entries(sources)) fake.fakeHost.sources.set(id, source);
  const ns: Namespace = await import("../index");
  return { ns, host: fake.fakeHost };
}
