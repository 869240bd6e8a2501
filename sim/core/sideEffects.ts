// Modules the host only runs on their own screen: running one elsewhere changes page-wide state (the date
// library's locale, a flow's global handlers). The page records every run of their factories.
import type { SimModuleSpec } from "./types";

const DATE_LOCALES = ["de", "es", "es-do", "fr", "pt-br"];

/** Meta system only: the names the host's own tools never list. */
export function sideEffectModules(): SimModuleSpec[] {
  return [
    ...DATE_LOCALES.map((locale) => ({
      name: `WAWebMoment-${locale}`,
      sideEffect: true,
      factory: () => ({ locale }),
    })),
    { name: "WAWebEmojiPanelContentEmojiSearchEmpty.react", sideEffect: true, factory: () => ({}) },
    { name: "WAWebAttachMediaFlow.react", sideEffect: true, factory: () => ({}) },
  ];
}
