import { createLogger } from "../../core/debug";
import { addExtraNode } from "./adjustFanoutStanza";
import { applyNativeFlowBiz } from "./applyNativeFlowBiz";
import { correlationKey, senderKeyTable } from "./senderKeyTable";
import { isNode, type StanzaNode } from "./stanzaNode";
import { summarizeBiz } from "./summarizeBiz";

const log = createLogger("chat:interactive");

type HostFunction = (...args: unknown[]) => unknown;

/** A group's list message goes out with the same `list` node inside `biz` as a one-to-one list. */
function applyGroupListRule(stanza: StanzaNode): void {
  const added = addExtraNode(stanza, "list", { v: "2", type: "product_list" });
  log(
    "list via=sender-key group=true result=%s envelope=%s",
    added ? "added" : "unchanged",
    summarizeBiz(stanza.content),
  );
}

/** Gives a group send's stanza what its interactive message needs before the host sends it. */
export function adjustStanzaSend(original: HostFunction, ...args: unknown[]): unknown {
  const [stanza] = args;
  if (isNode(stanza) && stanza.tag === "message") {
    const key = correlationKey(stanza.attrs?.to, stanza.attrs?.id);
    const entry = key === undefined ? undefined : senderKeyTable.get(key);
    if (key !== undefined && entry) {
      senderKeyTable.delete(key);
      try {
        if (entry.kind === "list") applyGroupListRule(stanza);
        else
          applyNativeFlowBiz(stanza.content, entry.proto, {
            via: "sender-key",
            isGroup: true,
            record: entry.record,
          });
      } catch (error) {
        log("native_flow sender-key biz failed: %O", error);
      }
    }
  }
  return original(...args);
}
