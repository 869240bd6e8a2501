import type { HostEventTarget } from "./hostTypes";

/** Resolves with the handler arguments of the next `event` of a host object; no time limit. */
export function nextHostEvent(target: HostEventTarget, event: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const handler = (...args: unknown[]): void => {
      target.off(event, handler);
      resolve(args);
    };
    target.on(event, handler);
  });
}
