// The recording `bridge` of the simulated page, published unless the page has a bridge of its own.
import { createBridgeRecorder, type BridgeRecorder } from "./recorder";

export type { BridgeRecord, BridgeRecorder, BridgeViolation } from "./recorder";
export type { BridgeCallName, InjectionKind, NativeBridge } from "./protocol";

/** Publishes a recording `bridge` on `scope` and answers its records; undefined when one was there already. */
export function installRecordingBridge(scope: Record<string, unknown>): BridgeRecorder | undefined {
  if (scope.bridge !== undefined && scope.bridge !== null) return undefined;
  const { bridge, recorder } = createBridgeRecorder();
  scope.bridge = bridge;
  return recorder;
}
