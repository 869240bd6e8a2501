// "chat.msg_revoke": the message store's intake of new messages from the service is replaced, so each revoke is
// announced as it arrives, before the host applies it to the revoked message.
import { internalEv } from "../../core/ev";
import { hostEntry, hostNotAvailable } from "../../whatsapp";

const REVOKE_SUBTYPES: ReadonlySet<unknown> = new Set(["revoke", "sender_revoke", "admin_revoke"]);

interface IncomingMessage {
  isNewMsg?: unknown;
  type?: unknown;
  subtype?: unknown;
  author?: unknown;
  from?: unknown;
  id?: unknown;
  protocolMessageKey?: unknown;
  to?: unknown;
}

function announceRevokes(messages: unknown): void {
  const list = (Array.isArray(messages) ? messages : [messages]) as Array<IncomingMessage | null | undefined>;
  for (const msg of list) {
    if (!msg || msg.isNewMsg !== true || msg.type !== "protocol" || !REVOKE_SUBTYPES.has(msg.subtype))
      continue;
    internalEv.emit("chat.msg_revoke", {
      author: msg.author,
      from: msg.from,
      id: msg.id,
      refId: msg.protocolMessageKey,
      to: msg.to,
      type: msg.subtype,
    });
  }
}

export function installRevokeEvents(): void {
  const store = hostEntry("MsgStore");
  const hostProcess = store.processMultipleMessages;
  if (typeof hostProcess !== "function") throw hostNotAvailable("MsgStore.processMultipleMessages");
  store.processMultipleMessages = (...args: unknown[]): unknown => {
    try {
      announceRevokes(args[1]);
    } catch {
      // the host's intake goes on whatever the announcement met
    }
    return (hostProcess as (...args: unknown[]) => unknown).apply(store, args);
  };
}
