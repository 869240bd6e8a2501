// Shapes shared by the simulated host's parts. The simulated page never imports library code.

export type SimSystem = "meta" | "webpack";
export type SimRelease = "current" | "older" | "lacking";

/** Exports of a simulated host module. */
export type SimExports = Record<string, unknown>;

/** Gives another simulated module's exports by its host module name. */
export type SimRequire = (name: string) => SimExports;

/** One host module of the simulated page. */
export interface SimModuleSpec {
  /** The host's module name ("WAWebChatCollection"); in the chunk system it gets a numeric id instead. */
  name: string;
  /** Builds the exports; runs lazily, the first time the module is required. */
  factory: (require: SimRequire) => SimExports;
  /** Registered only once this UI component is loaded through the Bootloader (meta system). */
  lazyComponent?: string;
  /** Running the factory changes page-wide state; each run is recorded in the registry stats. */
  sideEffect?: boolean;
}

/**
 * Everything a page can be configured with (query parameters or `window.__KOVRA_SIM__` before boot). The optional
 * machinery settings have defaults (sim/core/options.ts); the page always runs with all of them filled in.
 */
export interface SimOptions {
  system: SimSystem;
  release: SimRelease;
  /** Host globals (require/__d or the chunk list) appear only after this many ms (0: at once, at boot). */
  globalsDelayMs: number;
  /** Number of UI component modules that fill the registry besides the real ones. */
  fillerModules: number;
  /** Modules register in batches of this size... */
  registerBatch: number;
  /** ...one batch every this many ms (0: all at once). */
  registerIntervalMs: number;
  /** Keep registering a trickle of modules for ever, so the registry never settles. */
  neverSettle: boolean;
  /** With `neverSettle`: one more module every this many ms. */
  trickleIntervalMs?: number;
  /** Share (0..1) of filler modules that are plain utilities rather than UI component modules. */
  utilityShare?: number;
  /** Modules with a `lazyComponent` stay unregistered until that component is loaded (false: register all). */
  lazyModules?: boolean;
  /** Bootloader: a component load calls back after this many ms. */
  bootloaderDelayMs?: number;
  /** Bootloader: components whose load fails at once. */
  bootloaderFailing?: string[];
  /** Bootloader: components whose load never calls back. */
  bootloaderSilent?: string[];
  /** Component names the Bootloader's map lists that bring no module besides their own UI component module. */
  decoyComponents?: string[];
  /** Chunk system: a chunk load takes this many ms. */
  chunkLoadDelayMs?: number;
  /** Chunk system: base names of chunks whose load fails ("main-1"). */
  failingChunks?: string[];
  /** Chunk system: languages that have a locale chunk ("locales/{lang}"). */
  localeLanguages?: string[];
  /**
   * Meta system: `require` and `__d` exist from the first moment as fixed (non-configurable) page properties
   * without a value, and get their values when the globals appear; code loaded earlier cannot put accessors on
   * them. Takes effect where the page settings are handed over before the page's scripts (openSimPage).
   */
  lockedGlobals?: boolean;
  /** Host modules this page does not have, by name: a release that lacks them, or a module that failed to load. */
  missingModules?: string[];
  /**
   * Address of the media server ("http://127.0.0.1:{port}") whose "/media/{filehash}" gives each media file; the
   * browser page uses its own server. Without one (Node), the files are made in memory by the same code.
   */
  mediaBaseUrl?: string;
  /** Extra, scenario-specific settings (login script, delays) read by the parts that own them. */
  [setting: string]: unknown;
}
