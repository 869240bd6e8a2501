// Boots the simulated WhatsApp Web page into a scope: builds the service and the host modules, and starts the
// chosen module system, registering modules over time as the real page does. The browser page boots into
// `window`; tests in Node boot into the global scope.
import { installRecordingBridge } from "../bridge";
import { createWorld } from "../service/world";
import { hostControls, hostModules } from "../host";
import type { SimHostContext } from "../host/context";
import type { SimControl } from "../core/control";
import { fillerModule } from "../core/fillers";
import { createMetaSystem } from "../core/meta";
import type { SimPageOptions } from "../core/options";
import { newRegistryStats } from "../core/registryStats";
import { planModules } from "../core/plan";
import { registerInBatches, trickle, type Registration } from "../core/schedule";
import type { SimModuleSpec } from "../core/types";
import { createChunkSystem } from "../core/webpack";

/** Where the page's globals go: the browser's window, or the Node global scope. */
export type SimScope = Record<string, unknown>;

/** Boots the page into `scope` and publishes its control surface there as `Sim`; answers that surface. */
export function bootSimPage(scope: SimScope, options: SimPageOptions): SimControl {
  const world = createWorld(options);
  const ctx: SimHostContext = { options, world, scope };
  const missing = new Set(options.missingModules);
  const host = hostModules(ctx).filter((moduleSpec) => !missing.has(moduleSpec.name));
  const plan = planModules(options, host);
  const stats = newRegistryStats();

  const meta = options.system === "meta" ? createMetaSystem(options, plan.lazy, stats, scope) : undefined;
  const chunks =
    options.system === "webpack"
      ? createChunkSystem(options, plan.chunks, plan.ids, stats, scope)
      : undefined;
  const system = meta ?? chunks!;

  let globalsReady = false;
  let registration: Registration | undefined;
  let stopTrickle = (): void => {};
  let markRegistered = (): void => {};
  const whenRegistered = new Promise<void>((resolve) => (markRegistered = resolve));

  function boot(): void {
    const take = (specs: readonly SimModuleSpec[]): void => {
      if (meta) specs.forEach((moduleSpec) => meta.define(moduleSpec));
      else chunks!.pushChunk(specs);
    };
    meta?.publishGlobals();
    registration = registerInBatches(plan.boot, options.registerBatch, options.registerIntervalMs, take);
    // the first batch is on the list before the runtime starts, as code files loaded ahead of it would be
    chunks?.start();
    globalsReady = true;
    void registration.done.then(() => {
      markRegistered();
      if (!options.neverSettle) return;
      const offset = options.fillerModules + 1_000_000;
      stopTrickle = trickle(options.trickleIntervalMs, (n) => system.define(fillerModule(offset + n * 3, 0)));
    });
  }

  // the native app's side, for pages that run the facade without the app around them
  const bridge = installRecordingBridge(scope);

  const control: SimControl = {
    ...hostControls(ctx),
    bridge,
    options,
    system: options.system,
    world,
    get globalsReady() {
      return globalsReady;
    },
    get registered() {
      return registration?.isDone ?? false;
    },
    whenRegistered,
    define: (name, factory, defineOptions) =>
      system.define({ name, factory, lazyComponent: defineOptions?.lazyComponent }),
    moduleCount: () => system.count(),
    moduleNames: () => system.names(),
    idOf: (name) => system.idOf(name),
    requireModule: (name) => system.requireByName(name),
    stopTrickle: () => stopTrickle(),
    bootloader: meta?.bootloader,
    chunks: chunks?.chunks,
    stats,
  };
  scope.Sim = control;

  if (options.globalsDelayMs > 0) setTimeout(boot, options.globalsDelayMs);
  else boot();
  return control;
}
