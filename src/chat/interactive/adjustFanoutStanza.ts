import { applyNativeFlowBiz } from "./applyNativeFlowBiz";
import { viewOnceInteractive } from "./detect";
import { encryptAndParserMsgButtons } from "./encryptAndParserMsgButtons";
import { readFanoutCall, type FanoutCall } from "./fanoutCall";
import { contentList, ensureChild, findChild, isNode, makeNode, type StanzaNode } from "./stanzaNode";
import { isRecord } from "./unwrapKnownMessage";

type HostFunction = (...args: unknown[]) => unknown;

/** The node a legacy message kind needs inside `biz` for the service to deliver it. */
const EXTRA_NODES: ReadonlyArray<{ key: string; tag: string; attrs: Record<string, string> }> = [
  { key: "buttonsMessage", tag: "buttons", attrs: {} },
  { key: "listMessage", tag: "list", attrs: { v: "2", type: "product_list" } },
];

const isGroupTarget = (to: unknown): boolean => String(to ?? "").endsWith("@g.us");

/** Adds the extra node inside the stanza's `biz` node (made when missing) unless one with its tag is there. */
export function addExtraNode(stanza: StanzaNode, tag: string, attrs: Record<string, string>): boolean {
  const biz = ensureChild(contentList(stanza), "biz", {}).node;
  if (findChild(biz.content, tag)) return false;
  contentList(biz).push(makeNode(tag, { ...attrs }));
  return true;
}

/** The message data a fan-out call carries beside the protobuf, where an experiment travels. */
function messageRecordOf(call: FanoutCall): unknown {
  const [first, second] = call.args;
  if (call.args.length === 1 && isRecord(first)) return first.msgData ?? first.data ?? first;
  return isRecord(second) && second.id !== undefined ? second : undefined;
}

/** The host's fan-out stanza builder, made to give every device a form of an interactive message it shows. */
export async function adjustFanoutStanza(original: HostFunction, ...args: unknown[]): Promise<unknown> {
  const call = readFanoutCall(args);
  const proto = call.proto;
  const extra = isRecord(proto) ? EXTRA_NODES.find((row) => isRecord(proto[row.key])) : undefined;
  const stanza = viewOnceInteractive(proto)
    ? await encryptAndParserMsgButtons(original, call)
    : await original(...args);
  if (!isNode(stanza)) return stanza;
  if (!extra) {
    applyNativeFlowBiz(stanza.content, proto, {
      via: "fanout",
      isGroup: isGroupTarget(stanza.attrs?.to),
      record: messageRecordOf(call),
    });
    return stanza;
  }
  addExtraNode(stanza, extra.tag, extra.attrs);
  return stanza;
}
