import { childrenOf, findChild, type StanzaNode } from "./stanzaNode";

/** The attributes a summary shows; the rest would only make the debug line longer. */
const SUMMARY_ATTRIBUTES = [
  "type",
  "v",
  "name",
  "native_flow_name",
  "host_storage",
  "actual_actors",
  "privacy_mode_ts",
  "source_type",
  "value",
] as const;

function summarizeNode(node: StanzaNode): string {
  const attrs = SUMMARY_ATTRIBUTES.filter((a) => node.attrs?.[a] !== undefined).map(
    (a) => `${a}=${String(node.attrs[a])}`,
  );
  const children = childrenOf(node) ?? [];
  return (
    node.tag +
    (attrs.length ? `[${attrs.join(",")}]` : "") +
    (children.length ? `{${children.map(summarizeNode).join(",")}}` : "")
  );
}

/** A short text of the stanza content's `biz` node, or "-" without one. */
export function summarizeBiz(content: unknown): string {
  const biz = findChild(content, "biz");
  return biz ? summarizeNode(biz) : "-";
}
