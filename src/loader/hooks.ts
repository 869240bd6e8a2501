// Readiness hooks. Each callback gets its own timer, so one that fails does not keep the others from running;
// registration order is kept because the timers are started in the order the listeners run.
import { internalEv } from "../core/ev";
import { invalidArgument } from "../core/errors/invalidArgument";
import { asStartupWork, inStartupWork } from "../core/startupWork";

export type LoaderStage = "loader.injected" | "loader.ready" | "loader.full_ready";

const HOOK_NAMES: Record<LoaderStage, string> = {
  "loader.injected": "onInjected",
  "loader.ready": "onReady",
  "loader.full_ready": "onFullReady",
};

const isDelay = (delay: unknown): delay is number =>
  typeof delay === "number" && Number.isFinite(delay) && delay >= 0;

function hook(stage: LoaderStage, callback: () => unknown, delay: number): void {
  // Checked at registration: inside the announcement a bad timer argument would throw past the hooks
  // registered after this one, and a text given as callback would be run by the timer as code.
  if (typeof callback !== "function")
    throw invalidArgument(HOOK_NAMES[stage], "a callback function", callback);
  if (!isDelay(delay))
    throw invalidArgument(HOOK_NAMES[stage], "a delay in ms (a number of 0 or more)", delay);
  // registered by the library's own set-up or hooks: its reads are start-up reads
  const own = inStartupWork();
  internalEv.on(stage, () => {
    setTimeout(() => (own ? asStartupWork(callback) : callback()), delay);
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
