import type { SimOptions } from "../core/types";
import type { SimWorld } from "../service/world";

/** What every simulated host module is built from: the page's options and the service behind it. */
export interface SimHostContext {
  options: SimOptions;
  world: SimWorld;
  /** Where the page's globals live (the browser's window, or the Node global scope); default: the global scope. */
  scope?: Record<string, unknown>;
}
