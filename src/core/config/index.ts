import { defaultConfig, type KovraConfigValues } from "./defaults";
import { createLiveConfig } from "./liveConfig";

export type { KovraConfigValues } from "./defaults";
export type { ConfigUpdate } from "./liveConfig";

export type LiveConfig = KovraConfigValues & { readonly isProxy: true };

let current: LiveConfig | undefined;

/**
 * Builds the live configuration once: the defaults overlaid (shallowly) by the page global `KovraConfig`,
 * stored back into that global.
 */
export function buildConfig(
  scope: { KovraConfig?: unknown } = globalThis as { KovraConfig?: unknown },
): LiveConfig {
  const overrides = scope.KovraConfig;
  const values: KovraConfigValues = { ...defaultConfig() };
  if (overrides && typeof overrides === "object") Object.assign(values, overrides);
  current = createLiveConfig(values);
  scope.KovraConfig = current;
  return current;
}

/** The live configuration; built from the defaults alone when nothing has built it yet (isolated unit tests). */
export function getConfig(): LiveConfig {
  return current ?? buildConfig({});
}
