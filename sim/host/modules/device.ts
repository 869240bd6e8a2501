// The host's description of the browser it runs in, next to its full page reload. Every call of `info` builds
// a new record, as the host does.
import type { SimModuleSpec } from "../../core/types";
import { moduleOf } from "./moduleOf";

export const DEVICE_INFO_MODULE = "WAWebUserAgentInfo";

export function deviceModules(): SimModuleSpec[] {
  return [
    moduleOf(DEVICE_INFO_MODULE, () => ({
      default: {
        info: () => ({ os: "Linux", version: "120", name: "Chrome", ua: "Mozilla/5.0", arch: "x64" }),
        hardRefresh: () => window.location.reload(),
      },
    })),
  ];
}
