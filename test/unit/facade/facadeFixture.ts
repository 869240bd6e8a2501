// A logged-in simulated page with the real library, the facade installed on the test's global scope, and the
// page's recording bridge; the console lines the facade writes are collected.
import { vi, type MockInstance } from "vitest";
import type { BridgeRecorder } from "../../../sim/bridge";
import { installZembra } from "../../../src/facade/install";
import type { PageScope } from "../../../src/facade/pageScope";
import type { Zembra } from "../../../src/facade/zembra";
import { bootKovraOnSim, type NodeSimOptions, type NodeSimPage } from "../../support/nodeSim";

export const BOB_CHAT = "15550100003@c.us";
/** Registered, but neither a contact nor a chat of the own account. */
export const JADE_CHAT = "15550100011@c.us";
export const NOBODY_CHAT = "15550199999@c.us";
export const TEAM_GROUP = "120363000000000001@g.us";

export interface FacadePage extends NodeSimPage {
  zembra: Zembra;
  bridge: BridgeRecorder;
  /** The reports of `setLogResult`, parsed. */
  reports(): unknown[];
  /** The console lines the facade wrote: tag and error message. */
  consoleLines(): Array<[string, string]>;
}

// the first boot of a file brings the whole library's module graph in
vi.setConfig({ testTimeout: 20_000 });

let consoleError: MockInstance<typeof console.error> | undefined;

export const pageScope = (): PageScope => globalThis as unknown as PageScope;

export async function bootFacade(options: NodeSimOptions = {}): Promise<FacadePage> {
  const page = await bootKovraOnSim({ login: "loggedIn", ...options });
  consoleError?.mockRestore();
  const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
  consoleError = spy;
  installZembra(pageScope());
  const bridge = page.Sim.bridge;
  if (!bridge) throw new Error("the simulated page has no recording bridge");
  page.Sim.host.clearCalls();
  return {
    ...page,
    zembra: pageScope().zembra as Zembra,
    bridge,
    reports: () => bridge.valuesOf("setLogResult"),
    consoleLines: () =>
      spy.mock.calls
        .filter((call) => String(call[0]).startsWith("zembra "))
        .map((call) => [String(call[0]), call[1] instanceof Error ? call[1].message : String(call[1])]),
    dispose: () => {
      page.dispose();
      spy.mockRestore();
    },
  };
}

/** The names of the recorded host calls among `names`, in order. */
export const hostCallOrder = (page: NodeSimPage, names: readonly string[]): string[] =>
  page.Sim.host.calls.map((call) => call.name).filter((name) => names.includes(name));
