import { hostEntry } from "../whatsapp";
import { reloadPage } from "./reloadPage";
import { Theme } from "./Theme";

const RELOAD_DELAY_MS = 500;
const THEMES: readonly unknown[] = Object.values(Theme);

/** "dark" when the host's preference is dark; anything else reads as "light". */
export function getTheme(): Theme {
  return hostEntry("getTheme")() === Theme.DARK ? Theme.DARK : Theme.LIGHT;
}

/** Stores the theme preference and reloads the page shortly after. */
export async function setTheme(theme: Theme): Promise<void> {
  if (!THEMES.includes(theme)) {
    throw new Error("Invalid theme value. Use Theme.LIGHT, Theme.DARK, or Theme.SYSTEM.");
  }
  await hostEntry("setTheme")(theme);
  setTimeout(reloadPage, RELOAD_DELAY_MS);
}
