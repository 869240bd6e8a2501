// Bundles the simulated host page script, sim/dist/host.js, and the simulated host's server side as a plain Node
// module, sim/dist/server.js (with its declarations), which users' own tests open as `kovra/sim`.
import { build } from "esbuild";
import { execSync } from "node:child_process";
import { nameDeclarationImports } from "./declarationExtensions.mjs";

await build({
  entryPoints: ["sim/page/host.ts"],
  outfile: "sim/dist/host.js",
  bundle: true,
  format: "iife",
  platform: "browser",
  target: ["es2020"],
  logLevel: "warning",
});
// Two directories below the checkout like its source (sim/server/), so the served files are found the same way.
await build({
  entryPoints: ["sim/server/index.ts"],
  outfile: "sim/dist/server.js",
  bundle: true,
  format: "esm",
  platform: "node",
  target: ["node20"],
  packages: "external",
  logLevel: "warning",
});
if (!process.env.KOVRA_SKIP_TYPES) {
  execSync("npx tsc -p tsconfig.sim-types.json", { stdio: "inherit" });
  nameDeclarationImports("sim/dist/types");
}
