// Plays the app's native object `bridge` in the page: its three calls are handed to Node in the order the page
// makes them. Installed before the facade, and into every later document of the page.
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";

export const BRIDGE_CALLS = ["setLogResult", "setInjectionResult", "setBotResult"] as const;
export type BridgeCall = (typeof BRIDGE_CALLS)[number];

export interface BridgeCallRecord {
  call: BridgeCall;
  /** The arguments exactly as the page passed them (JSON texts, and the kind for `setInjectionResult`). */
  args: unknown[];
}

/** In the page: `bridge` forwards to the binding named `sink`; a `bridge` left by an earlier run is re-aimed. */
function defineBridge({ sink, calls }: { sink: string; calls: readonly string[] }): void {
  const scope = window as unknown as Record<string, unknown>;
  type PageBridge = Record<string, unknown> & { __runnerSink?: string };
  const existing = scope.bridge as PageBridge | undefined;
  if (existing && typeof existing === "object" && "__runnerSink" in existing) {
    existing.__runnerSink = sink;
    return;
  }
  const bridge: PageBridge = { __runnerSink: sink };
  for (const call of calls) {
    bridge[call] = (...args: unknown[]) => {
      const forward = scope[bridge.__runnerSink as string];
      if (typeof forward === "function") forward(call, ...args);
    };
  }
  Object.defineProperty(bridge, "__runnerSink", { enumerable: false, writable: true });
  scope.bridge = bridge;
}

export async function installBridge(page: Page, onCall: (record: BridgeCallRecord) => void): Promise<void> {
  // a fresh name each run: a page taken over again keeps no binding to a runner that is gone
  const sink = `__kovraRunnerBridge_${randomBytes(6).toString("hex")}`;
  await page.exposeBinding(sink, (_source, call: unknown, ...args: unknown[]) => {
    if ((BRIDGE_CALLS as readonly unknown[]).includes(call)) onCall({ call: call as BridgeCall, args });
  });
  const setup = { sink, calls: BRIDGE_CALLS };
  await page.addInitScript(defineBridge, setup);
  await page.evaluate(defineBridge, setup);
}
