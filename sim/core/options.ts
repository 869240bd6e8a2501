// The page's settings: defaults, overlaid by the address's query parameters, then by `window.__KOVRA_SIM__`.
import type { SimOptions, SimRelease, SimSystem } from "./types";

type KnownKeys<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** Every setting filled in. */
export type SimPageOptions = SimOptions & Required<KnownKeys<SimOptions>>;

/** Defaults: a realistic page that boots quickly enough for a person or a test. */
export function defaultSimOptions(): SimPageOptions {
  return {
    system: "meta",
    release: "current",
    globalsDelayMs: 0,
    fillerModules: 3000,
    registerBatch: 500,
    registerIntervalMs: 40,
    neverSettle: false,
    trickleIntervalMs: 200,
    utilityShare: 0.2,
    lazyModules: true,
    bootloaderDelayMs: 50,
    bootloaderFailing: [],
    bootloaderSilent: [],
    decoyComponents: [
      "WAWebListsDrawerHeader.react",
      "WAWebForwardRecentChatsList.react",
      "WAWebCommunityHomeBanner.react",
      "WAWebGroupInviteCardPreview.react",
      "WAWebProfileDrawerAbout.react",
      "WAWebSettingsDrawer.react",
      "WAWebStarredMessagesDrawer.react",
    ],
    chunkLoadDelayMs: 5,
    failingChunks: [],
    localeLanguages: ["en", "en-US", "de", "fr", "es", "pt-BR", "ru", "ja"],
    lockedGlobals: false,
    missingModules: [],
    mediaBaseUrl: "",
  };
}

const SYSTEMS: readonly SimSystem[] = ["meta", "webpack"];
const RELEASES: readonly SimRelease[] = ["current", "older", "lacking"];

/** A query value: JSON where it parses ("12", "true", "[1]"), else the text itself; a bare key means true. */
function parseValue(text: string): unknown {
  if (text === "") return true;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The settings a page address carries, e.g. "?system=webpack&fillerModules=200&neverSettle=1". */
export function optionsFromQuery(search: string): Partial<SimOptions> {
  const found: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(search)) found[key] = parseValue(value);
  return found as Partial<SimOptions>;
}

/**
 * Defaults overlaid by each source in turn. Known settings of the wrong kind are refused with a clear error
 * rather than booting a page that silently ignores them.
 */
export function resolveSimOptions(...sources: Array<Partial<SimOptions> | undefined>): SimPageOptions {
  const options = defaultSimOptions();
  for (const source of sources) if (source) Object.assign(options, source);
  const defaults = defaultSimOptions() as Record<string, unknown>;
  const record = options as Record<string, unknown>;
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = record[key];
    // "neverSettle=1" in an address reads as 1
    if (typeof fallback === "boolean" && (value === 0 || value === 1)) record[key] = value === 1;
    const kind = Array.isArray(fallback) ? "list" : typeof fallback;
    const actual = Array.isArray(record[key]) ? "list" : typeof record[key];
    if (kind !== actual) throw new Error(`Simulated page: setting "${key}" must be a ${kind}, got ${actual}`);
  }
  if (!SYSTEMS.includes(options.system))
    throw new Error(`Simulated page: unknown system "${options.system}"`);
  if (!RELEASES.includes(options.release))
    throw new Error(`Simulated page: unknown release "${options.release}"`);
  if (options.registerBatch < 1) options.registerBatch = 1;
  return options;
}
