// Where each module of the page lives: registered while booting, brought by a lazy component, or in a code
// file loaded on demand (chunk system).
import { fillerModules } from "./fillers";
import type { SimPageOptions } from "./options";
import { reactModules } from "./react";
import { sideEffectModules } from "./sideEffects";
import type { SimModuleSpec } from "./types";
import type { SimChunk } from "./webpack";

export interface ModulePlan {
  /** Registered while the page boots, in this order. */
  boot: SimModuleSpec[];
  /** Meta system: registered only when their component is loaded through the Bootloader. */
  lazy: SimModuleSpec[];
  /** Chunk system: code files loaded on demand (main, other app files, locales). */
  chunks: SimChunk[];
  /** Chunk system: every planned module's numeric id, ascending in plan order. */
  ids: Map<string, number>;
}

export const MAIN_CHUNK_IDS = [2001, 2002];
export const APP_CHUNK_IDS = [3001, 3002, 3003];
export const LOCALE_CHUNK_BASE = 4001;
const FIRST_MODULE_ID = 100000;

/** Spreads `few` evenly among `many`, keeping both orders. */
export function interleave<T>(many: readonly T[], few: readonly T[]): T[] {
  if (few.length === 0) return [...many];
  const out: T[] = [];
  const step = many.length / few.length;
  let next = 0;
  few.forEach((item, i) => {
    const until = Math.floor(i * step);
    while (next < until) out.push(many[next++]);
    out.push(item);
  });
  while (next < many.length) out.push(many[next++]);
  return out;
}

const localeModule = (lang: string): SimModuleSpec => ({
  name: `WAWebLocale-${lang}`,
  factory: () => ({ locale: lang, strings: { hello: `hello (${lang})` } }),
});

export function planModules(options: SimPageOptions, host: readonly SimModuleSpec[]): ModulePlan {
  const deferLazy = options.lazyModules;
  const eager = host.filter((moduleSpec) => !(deferLazy && moduleSpec.lazyComponent));
  const lazy = host.filter((moduleSpec) => deferLazy && moduleSpec.lazyComponent);
  const fillers = fillerModules(options.fillerModules, options.utilityShare);

  if (options.system === "meta") {
    const boot = [...reactModules(), ...interleave(fillers, [...eager, ...sideEffectModules()])];
    return { boot, lazy, chunks: [], ids: new Map() };
  }

  // chunk system: most fillers boot with the host modules; a tenth each sit in main and other app files
  const tenth = Math.floor(fillers.length / 10);
  const bootFillers = fillers.slice(0, fillers.length - 2 * tenth);
  const mainFillers = fillers.slice(bootFillers.length, bootFillers.length + tenth);
  const appFillers = fillers.slice(bootFillers.length + tenth);
  const split = <T>(items: readonly T[], parts: number): T[][] =>
    Array.from({ length: parts }, (_, i) =>
      items.slice(Math.floor((i * items.length) / parts), Math.floor(((i + 1) * items.length) / parts)),
    );
  const mainParts = split(mainFillers, MAIN_CHUNK_IDS.length);
  const appParts = split(appFillers, APP_CHUNK_IDS.length);
  // modules that wait for a screen in the meta system sit in an app file that only a full load brings
  appParts[0] = [...appParts[0], ...lazy];
  const chunks: SimChunk[] = [
    ...MAIN_CHUNK_IDS.map((id, i) => ({ id, name: `main-${i}`, modules: mainParts[i] })),
    ...APP_CHUNK_IDS.map((id, i) => ({ id, name: `app-${i}`, modules: appParts[i] })),
    ...options.localeLanguages.map((lang, i) => ({
      id: LOCALE_CHUNK_BASE + i,
      name: `locales/${lang}`,
      modules: [localeModule(lang)],
    })),
  ];
  const boot = [...reactModules(), ...interleave(bootFillers, eager)];
  const ids = new Map<string, number>();
  for (const moduleSpec of [...boot, ...chunks.flatMap((chunk) => chunk.modules)]) {
    if (!ids.has(moduleSpec.name)) ids.set(moduleSpec.name, FIRST_MODULE_ID + ids.size);
  }
  return { boot, lazy: [], chunks, ids };
}
