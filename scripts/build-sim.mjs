// Bundles the simulated host page script, sim/dist/host.js.
import { build } from "esbuild";

await build({
  entryPoints: ["sim/page/host.ts"],
  outfile: "sim/dist/host.js",
  bundle: true,
  format: "iife",
  platform: "browser",
  target: ["es2020"],
  logLevel: "warning",
});
