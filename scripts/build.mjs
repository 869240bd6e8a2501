// Bundles src/ into one classic browser script, dist/kovra.js, plus the facade and the type declarations.
import { build } from "esbuild";
import { execSync } from "node:child_process";
import { buildSettings } from "./build-settings.mjs";
import { nameDeclarationImports } from "./declarationExtensions.mjs";

const common = {
  bundle: true,
  format: "iife",
  platform: "browser",
  target: ["es2020"],
  legalComments: "none",
  logLevel: "warning",
  // A page-global AMD `define` must not capture bundled UMD packages.
  define: { ...buildSettings(), define: "undefined" },
};

await build({
  ...common,
  entryPoints: ["src/index.ts"],
  outfile: "dist/kovra.js",
  minify: !process.env.KOVRA_NO_MINIFY,
  sourcemap: "linked",
  metafile: true,
});
// The facade holds no library code (it calls the page's `Kovra`), so its bundle stays a few kilobytes.
await build({
  ...common,
  entryPoints: ["src/facade/index.ts"],
  outfile: "dist/zembra.js",
  minify: !process.env.KOVRA_NO_MINIFY,
});
if (!process.env.KOVRA_SKIP_TYPES) {
  execSync("npx tsc -p tsconfig.types.json", { stdio: "inherit" });
  nameDeclarationImports("dist/types");
}
