// The host asks its feature switches whether this web client may post status updates; the answer here is yes.
import { requireFunction, wrapModuleFunction } from "../../whatsapp";

type Reader = (name: unknown, ...rest: unknown[]) => unknown;

const AB_PROPS_ON: ReadonlySet<unknown> = new Set(["web_status_posting_enabled", "post_status_in_companion"]);
const FEATURES_ON: ReadonlySet<unknown> = new Set([
  "post_status_in_companion",
  "text_status_creation_support",
]);

export const statusABProp = (reader: Reader, name: unknown, ...rest: unknown[]): unknown =>
  AB_PROPS_ON.has(name) ? 1 : reader(name, ...rest);

export const statusFeature = (test: Reader, name: unknown, ...rest: unknown[]): unknown =>
  FEATURES_ON.has(name) ? true : test(name, ...rest);

export function installStatusABProps(): void {
  wrapModuleFunction(requireFunction("getABPropConfigValue"), statusABProp);
}

export function installStatusFeatures(): void {
  wrapModuleFunction(requireFunction("primaryFeatureEnabled"), statusFeature);
}
