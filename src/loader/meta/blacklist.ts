// Host modules that are never listed in "meta" mode: requiring them breaks or floods the page.
const BLACKLISTED = new Set([
  "WAWebEmojiPanelContentEmojiSearchEmpty.react",
  "WAWebAttachMediaFlow.react",
  "WAWebMoment-es-do",
]);
const BLACKLISTED_PREFIX = "WAWebMoment-";

/** Whether a module name is on the list; anything but a text names no module and is not. */
export function isMetaModuleBlacklisted(name: string): boolean {
  return typeof name === "string" && (BLACKLISTED.has(name) || name.startsWith(BLACKLISTED_PREFIX));
}
