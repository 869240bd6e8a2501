// The `zembra` object: exactly the seven operations the native side calls.
import { bot } from "./bot";
import { chats } from "./chats";
import { contacts } from "./contacts";
import { groups } from "./groups";
import type { PageScope } from "./pageScope";
import { sendFile } from "./sendFile";
import { sendText } from "./sendText";
import type { FacadeState } from "./state";
import { status } from "./status";

export interface Zembra {
  sendText(reqId: unknown, chatId: unknown, message: unknown): Promise<void>;
  sendFile(
    reqId: unknown,
    chatId: unknown,
    dataUrl: unknown,
    type: unknown,
    caption: unknown,
    isPtt: unknown,
  ): Promise<void>;
  groups(): Promise<void>;
  contacts(): Promise<void>;
  chats(): Promise<void>;
  bot(active: unknown): void;
  /**
   * Unlike the sends and exports, which answer through the bridge and resolve with nothing, this
   * one returns its JSON to the caller, and it rejects when the login query throws.
   */
  status(): Promise<string>;
}

/**
 * Binds one scope and one state for the life of the object; `bot` and `status` receive the same
 * state.
 */
export function createZembra(scope: PageScope, state: FacadeState): Zembra {
  const zembra: Zembra = {
    sendText: (reqId, chatId, message) => sendText(scope, reqId, chatId, message),
    sendFile: (reqId, chatId, dataUrl, type, caption, isPtt) =>
      sendFile(scope, reqId, chatId, dataUrl, type, caption, isPtt),
    groups: () => groups(scope),
    contacts: () => contacts(scope),
    chats: () => chats(scope),
    bot: (active) => bot(scope, state, active),
    status: () => status(scope, state),
  };
  // The freeze is shallow: operations cannot be replaced or added, while the state, held only in
  // the closures, stays mutable.
  return Object.freeze(zembra);
}
