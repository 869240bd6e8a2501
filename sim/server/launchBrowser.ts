// Chromium from this machine (found by scripts/find-chromium.mjs, the one place that knows where); a browser is
// never downloaded.
import { chromium, type Browser, type BrowserContext, type LaunchOptions } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/find-chromium.mjs";

function localChromium(): string {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("No Chromium found: set CHROMIUM_PATH, or install chromium so that it is on PATH");
  }
  return executablePath;
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    headless: true,
    ...options,
    executablePath: localChromium(),
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}

/** The same browser with a persistent profile directory (created when missing), so logins survive. */
export async function launchPersistentBrowser(
  profileDir: string,
  options: LaunchOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    headless: true,
    ...options,
    executablePath: localChromium(),
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
    viewport: null,
  });
}
