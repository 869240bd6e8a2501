// A page context for unit tests of the host modules.
import { resolveSimOptions } from "../core/options";
import type { SimExports, SimModuleSpec, SimRelease } from "../core/types";
import { createWorld } from "../service/world";
import type { SimHostContext } from "./context";
import { hostModules } from "./index";

export function testContext(release: SimRelease = "current"): SimHostContext {
  const options = resolveSimOptions({ release });
  return { options, world: createWorld(options) };
}

/** The host modules of a release, each required like the page would, by name. */
export function requireAll(ctx: SimHostContext): {
  specs: SimModuleSpec[];
  require: (name: string) => SimExports;
} {
  const specs = hostModules(ctx);
  const byName = new Map(specs.map((moduleSpec) => [moduleSpec.name, moduleSpec]));
  const cache = new Map<string, SimExports>();
  const require = (name: string): SimExports => {
    const held = cache.get(name);
    if (held) return held;
    const moduleSpec = byName.get(name);
    if (!moduleSpec) throw new Error(`no module ${name}`);
    const exports = moduleSpec.factory(require);
    cache.set(name, exports);
    return exports;
  };
  return { specs, require };
}
