import type { HostEvents } from "../whatsapp";

export interface HostEventWait {
  /** Resolves with the handler arguments of the next event; no time limit. */
  next: Promise<unknown[]>;
  /** Stops listening; `next` then never settles. */
  stop(): void;
}

/** Listens for the next `event` of a host object. */
export function nextHostEvent(target: HostEvents, event: string): HostEventWait {
  let stop = (): void => undefined;
  const next = new Promise<unknown[]>((resolve) => {
    const handler = (...args: unknown[]): void => {
      target.off(event, handler);
      resolve(args);
    };
    stop = () => void target.off(event, handler);
    target.on(event, handler);
  });
  return { next, stop };
}
