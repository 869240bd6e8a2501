// Gives the relative imports of emitted declarations their file names ("./config" -> "./config/index.js"), since
// the package is an ES module package: a script type-checked with Node's own module resolution (NodeNext) finds
// only named files, while the sources, resolved by a bundler, name none.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

const RELATIVE_IMPORT = /(\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)(["'])(\.\.?(?:\/[^"']*)?)\2/g;

function withFileName(fromFile, specifier) {
  if (/\.(m?js|json)$/.test(specifier)) return specifier;
  const target = resolve(dirname(fromFile), specifier);
  if (existsSync(`${target}.d.ts`)) return `${specifier}.js`;
  if (existsSync(join(target, "index.d.ts"))) return `${specifier}/index.js`;
  throw new Error(`${fromFile}: no declaration for the import "${specifier}"`);
}

function declarationFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return declarationFiles(path);
    return name.endsWith(".d.ts") ? [path] : [];
  });
}

/** Rewrites every declaration file under `dir` in place. */
export function nameDeclarationImports(dir) {
  for (const file of declarationFiles(dir)) {
    const text = readFileSync(file, "utf8");
    const named = text.replace(
      RELATIVE_IMPORT,
      (_match, keyword, quote, specifier) => `${keyword}${quote}${withFileName(file, specifier)}${quote}`,
    );
    if (named !== text) writeFileSync(file, named);
  }
}
