// Where the served files live, from the checkout's root whatever the working directory.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const PAGE_HTML = resolve(REPO_ROOT, "sim/page/index.html");
export const HOST_SCRIPT = resolve(REPO_ROOT, "sim/dist/host.js");
export const DIST_DIR = resolve(REPO_ROOT, "dist");
export const KOVRA_BUNDLE = resolve(DIST_DIR, "kovra.js");
export const ZEMBRA_BUNDLE = resolve(DIST_DIR, "zembra.js");
