import { websocket } from "../../whatsapp";

/** A node of the host's protocol stanzas. */
export interface StanzaNode {
  tag: string;
  attrs: Record<string, unknown>;
  content?: unknown;
}

export function isNode(value: unknown): value is StanzaNode {
  return typeof value === "object" && value !== null && typeof (value as StanzaNode).tag === "string";
}

/** The node's children, when its content is a list. */
export function childrenOf(node: StanzaNode): StanzaNode[] | undefined {
  return Array.isArray(node.content) ? (node.content as unknown[]).filter(isNode) : undefined;
}

export function findChild(content: unknown, tag: string): StanzaNode | undefined {
  return Array.isArray(content)
    ? (content as unknown[]).find((c): c is StanzaNode => isNode(c) && c.tag === tag)
    : undefined;
}

/** A new node, built by the host's stanza builder when it has one. */
export function makeNode(tag: string, attrs: Record<string, unknown> = {}, content?: unknown): StanzaNode {
  const smax = websocket.smax as ((...args: unknown[]) => unknown) | undefined;
  const built = typeof smax === "function" ? smax(tag, attrs, content) : undefined;
  if (isNode(built)) {
    if (!built.attrs) built.attrs = {};
    return built;
  }
  return { tag, attrs, content };
}

/** The child of `parent` with `tag`, appended when missing; `created` tells which. */
export function ensureChild(
  content: unknown[],
  tag: string,
  attrs: Record<string, unknown>,
): { node: StanzaNode; created: boolean } {
  const found = findChild(content, tag);
  if (found) return { node: found, created: false };
  const node = makeNode(tag, { ...attrs }, []);
  content.push(node);
  return { node, created: true };
}

/** The list a node's children live in, made a list when the node had none. */
export function contentList(node: StanzaNode): unknown[] {
  if (!Array.isArray(node.content)) node.content = [];
  return node.content as unknown[];
}
