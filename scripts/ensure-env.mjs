// Installs what a fresh clone lacks: npm dependencies, then a browser when we can.
// Uses Node built-ins only, since it runs before anything is installed.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { findChromium } from "./find-chromium.mjs";

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: "inherit" });
}

function dependenciesMissing() {
  if (!existsSync("node_modules/.package-lock.json")) return true;
  return statSync("package-lock.json").mtimeMs > statSync("node_modules/.package-lock.json").mtimeMs + 1000;
}

if (dependenciesMissing())
  run(existsSync("package-lock.json") ? "npm ci --no-audit --no-fund" : "npm install");

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/usr/bin/apt-get")) {
    try {
      run("apt-get install -y chromium");
    } catch {
      run("apt-get update && apt-get install -y chromium");
    }
  }
  if (!findChromium()) {
    console.warn(
      "No Chromium found. Install one (Debian: apt-get install chromium) or point CHROMIUM_PATH at its executable.",
    );
  }
}
