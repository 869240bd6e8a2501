// Readiness hooks. Each callback gets its own timer, so one that fails does not keep the others from running;
// registration order is kept because the timers are started in the order the listeners run.
import { internalEv } from "../core/ev";

export type LoaderStage = "loader.injected" | "loader.ready" | "loader.full_ready";

function hook(stage: LoaderStage, callback: () => unknown, delay: number): void {
  internalEv.on(stage, () => {
    setTimeout(callback, delay);
  });
}

/** Runs `callback` `delay` ms after "loader.injected"; registered after the announcement it never runs. */
export function onInjected(callback: () => unknown, delay = 0): void {
  hook("loader.injected", callback, delay);
}

/** Runs `callback` `delay` ms after "loader.ready"; registered after the announcement it never runs. */
export function onReady(callback: () => unknown, delay = 0): void {
  hook("loader.ready", callback, delay);
}

/** Runs `callback` `delay` ms after "loader.full_ready"; registered after the announcement it never runs. */
export function onFullReady(callback: () => unknown, delay = 0): void {
  hook("loader.full_ready", callback, delay);
}
