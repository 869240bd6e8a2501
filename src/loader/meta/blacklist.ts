// Host modules that are never listed in "meta" mode: requiring them breaks or floods the page.
const BLACKLISTED = new Set([
  "WAWebEmojiPanelContentEmojiSearchEmpty.react",
  "WAWebAttachMediaFlow.react",
  "WAWebMoment-es-do",
]);
const BLACKLISTED_PREFIX = "WAWebMoment-";

export function isMetaModuleBlacklisted(name: string): boolean {
  return BLACKLISTED.has(name) || name.startsWith(BLACKLISTED_PREFIX);
}
