// Helpers of the interactive-message tests: the buttons' parameters, and the stanzas the host sent.
import type { NodeSimPage } from "../../support/nodeSim";

export interface SentNode {
  tag: string;
  attrs: Record<string, unknown>;
  content?: unknown;
}

/** The native-flow buttons of a record with their parameters read back from JSON. */
export const flowButtons = (record: Record<string, unknown>) =>
  (record.interactivePayload as { buttons: Array<{ name: string; buttonParamsJson: string }> }).buttons.map(
    (b) => ({ name: b.name, params: JSON.parse(b.buttonParamsJson) as Record<string, unknown> }),
  );

/** Every stanza the host sent, in order. */
export const sentStanzas = (page: NodeSimPage): SentNode[] =>
  page.Sim.host.callsOf("deprecatedSendStanzaAndReturnAck").map((call) => call.args[0] as SentNode);

export const lastStanza = (page: NodeSimPage): SentNode => {
  const all = sentStanzas(page);
  if (all.length === 0) throw new Error("no stanza was sent");
  return all[all.length - 1];
};

export const child = (node: SentNode | undefined, tag: string): SentNode | undefined =>
  Array.isArray(node?.content) ? (node.content as SentNode[]).find((c) => c?.tag === tag) : undefined;

/** What each receiving device got: its address and the protobuf. */
export const perDevice = (
  stanza: SentNode,
): Array<{ jid: string; proto: Record<string, unknown>; enc: SentNode }> =>
  ((child(stanza, "participants")?.content as SentNode[]) ?? []).map((to) => {
    const enc = child(to, "enc") as SentNode;
    return { jid: String(to.attrs.jid), proto: enc.content as Record<string, unknown>, enc };
  });
