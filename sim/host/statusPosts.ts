// Status posts arriving from the service: a contact's new post, or an own post made on the phone, through the
// host's incoming-message handler as its module holds it now; and the service's status list taken whole.
import type { SimModel } from "../base";
import type { HostState } from "./state";

export const STATUS_FEED = "status@broadcast";

export interface StatusPost {
  id?: string;
  type?: string;
  body?: string;
  /** Unix seconds. */
  t?: number;
}

export interface StatusControls {
  /** A status post by `author` (a phone number; the own one for a post made on the phone) reaches the page. */
  receiveStatus(author: string, post?: StatusPost): SimModel;
  /** The host has taken the service's status list ("sync" on the status collection). */
  syncStatus(): void;
}

export function statusControls(state: HostState): StatusControls {
  return {
    receiveStatus(author, post = {}) {
      const phone = author.replace(/@.*$/, "");
      return state.addMessage({
        chat: STATUS_FEED,
        fromMe: phone === state.world.me.phone,
        author: phone,
        ...post,
      });
    },
    syncStatus() {
      const statuses = state.stores.StatusV3Collection;
      statuses.trigger("sync", statuses);
    },
  };
}
