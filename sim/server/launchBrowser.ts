// Headless Chromium from this machine; a browser is never downloaded.
import { chromium, type Browser, type LaunchOptions } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/find-chromium.mjs";

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("No Chromium found: set CHROMIUM_PATH, or install chromium so that it is on PATH");
  }
  return chromium.launch({
    headless: true,
    ...options,
    executablePath,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}
