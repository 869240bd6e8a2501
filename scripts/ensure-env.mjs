// Installs what a fresh clone lacks: npm dependencies, then a browser when we can.
// Uses Node built-ins only, since it runs before anything is installed.
import { execSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { findChromium } from "./find-chromium.mjs";

function run(cmd, options = {}) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: "inherit", ...options });
}

function installChromium() {
  const options = { env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } };
  try {
    run("apt-get install -y chromium", options);
  } catch {
    // a fresh machine's package lists may not know the package yet
    run("apt-get update && apt-get install -y chromium", options);
  }
}

/** The packages of an npm lock record by path, each with its version ("" is the project itself). */
function lockedPackages(path) {
  const { packages = {} } = JSON.parse(readFileSync(path, "utf8"));
  return new Map(Object.entries(packages).filter(([name]) => name !== ""));
}

/** Whether the install holds every package of the lock at its version (optional ones may be left out). */
function installMatchesLock() {
  const locked = lockedPackages("package-lock.json");
  const installed = lockedPackages("node_modules/.package-lock.json");
  for (const [name, entry] of locked) {
    const have = installed.get(name);
    if (have ? have.version !== entry.version : !entry.optional) return false;
  }
  return true;
}

function dependenciesMissing() {
  if (!existsSync("node_modules/.package-lock.json")) return true;
  if (!existsSync("package-lock.json")) return false;
  const lockNewer =
    statSync("package-lock.json").mtimeMs > statSync("node_modules/.package-lock.json").mtimeMs + 1000;
  // a fresh checkout of the same lock is newer on disk but needs nothing (and a shared install must not be wiped)
  return lockNewer && !installMatchesLock();
}

if (dependenciesMissing())
  run(existsSync("package-lock.json") ? "npm ci --no-audit --no-fund" : "npm install");

const configured = process.env.CHROMIUM_PATH;
if (configured && !findChromium()) {
  // installing one would not help: the setting wins over whatever is on PATH
  console.warn(
    `CHROMIUM_PATH is ${configured}, which does not exist: point it at a Chromium executable, or unset it.`,
  );
} else if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/usr/bin/apt-get")) installChromium();
  if (!findChromium()) {
    console.warn(
      "No Chromium found, so the browser tests cannot run. Install one (Debian: apt-get install chromium, as root) " +
        "or set CHROMIUM_PATH to its executable.",
    );
  }
}
