// The page's control surface, `Sim` on the page's scope, as tests and scripts see it.
import type { BridgeRecorder } from "../bridge";
import type { SimScenarioControls } from "../host";
import type { SimWorld } from "../service/world";
import type { BootloaderControl } from "./bootloader";
import type { SimPageOptions } from "./options";
import type { RegistryStats } from "./registryStats";
import type { SimExports, SimModuleSpec, SimOptions, SimSystem } from "./types";
import type { ChunkControl } from "./webpack";

/** The scenario controls: `login` scripts the login, `host` records and steers the host modules. */
export interface SimControl extends SimScenarioControls {
  options: SimPageOptions;
  system: SimSystem;
  /** What the page told the native app through the recording `bridge`; absent when the page had its own. */
  bridge?: BridgeRecorder;
  /** The simulated service behind the page. */
  world: SimWorld;
  /** Whether the host's module-system globals are on the page yet. */
  readonly globalsReady: boolean;
  /** Whether every module planned for boot is registered (a never-settling page keeps adding more). */
  readonly registered: boolean;
  /** Settles once every module planned for boot is registered. */
  whenRegistered: Promise<void>;
  /**
   * Registers a module now; answers its identifier (a number in the chunk system). With `lazyComponent` it waits
   * for that Bootloader component (meta), or sits in a code file that only loading it brings (chunk system).
   */
  define(
    name: string,
    factory: SimModuleSpec["factory"],
    options?: { lazyComponent?: string },
  ): string | number;
  /** Modules registered now. */
  moduleCount(): number;
  moduleNames(): string[];
  idOf(name: string): string | number | undefined;
  /** A registered module's exports by host name. */
  requireModule(name: string): SimExports;
  /** Stops a never-settling page's trickle. */
  stopTrickle(): void;
  /** Meta system: the Bootloader's calls, loaded components and component map. */
  bootloader?: BootloaderControl;
  /** Chunk system: the chunk files loaded on demand. */
  chunks?: ChunkControl;
  stats: RegistryStats;
}

declare global {
  interface Window {
    Sim: SimControl;
    __KOVRA_SIM__?: Partial<SimOptions>;
    /** Why the page could not boot, when it could not. */
    SimBootError?: string;
  }
}
