import type { SimOptions } from "../core/types";

/** The simulated service behind the page: accounts, chats, groups, messages. Filled in by the service code. */
export interface SimWorld {
  options: SimOptions;
}

export function createWorld(options: SimOptions): SimWorld {
  return { options };
}
