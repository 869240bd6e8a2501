/*
 * Edits a stanza's content in place so that it holds `biz` > `interactive` > `native_flow` for a
 * native-flow message. `applyBizNode` creates whichever of these nodes is missing, then lays the
 * optional experiment settings over them. The experiment's mode can instead leave the content
 * alone or strip the interactive part. The returned word tells the caller which of these happened.
 */
import { cryptoRandomHex } from "./randomHex";
import { contentList, ensureChild, findChild, type StanzaNode } from "./stanzaNode";
import type { NativeFlowBizExperiment } from "./types";

export type BizResult = "added" | "unchanged" | "modified" | "removed" | "off" | "skipped";

/**
 * Bytes, not digits: 20 of them give a 40-digit hexadecimal id.
 */
const QUALITY_DECISION_BYTES = 20;

/** Lays the experiment's settings over the `biz` node. */
function applyExperiment(biz: StanzaNode, kind: string, experiment: NativeFlowBizExperiment): void {
  const interactive = ensureChild(contentList(biz), "interactive", { type: "native_flow", v: "1" }).node;
  const flow = ensureChild(contentList(interactive), "native_flow", {}).node;
  const isInteractive = kind === "interactive";
  // Three cases: undefined becomes "9" for the "interactive" kind and leaves other kinds as they
  // are, null removes the attribute, and a given value replaces it.
  const version =
    experiment.nativeFlowVersion === undefined && isInteractive ? "9" : experiment.nativeFlowVersion;
  const name = experiment.nativeFlowName ?? (isInteractive ? "mixed" : undefined);
  Object.assign(biz.attrs, experiment.bizAttrs ?? {});
  if (experiment.interactiveVersion !== undefined) interactive.attrs.v = experiment.interactiveVersion;
  if (version === null) delete flow.attrs.v;
  else if (version !== undefined) flow.attrs.v = version;
  if (name !== undefined) flow.attrs.name = name;
  // An existing `quality_control` node is kept whole, so its decision id doesn't change.
  if (experiment.qualityControl && !findChild(biz.content, "quality_control")) {
    const control = ensureChild(contentList(biz), "quality_control", {
      decision_id: cryptoRandomHex(QUALITY_DECISION_BYTES),
      source_type: "third_party",
    }).node;
    ensureChild(contentList(control), "decision_source", { value: "df" });
  }
}

function removeInteractive(content: unknown[]): BizResult {
  const biz = findChild(content, "biz");
  if (!biz || !Array.isArray(biz.content)) return "unchanged";
  const kept = (biz.content as unknown[]).filter((c) => (c as StanzaNode | null)?.tag !== "interactive");
  if (kept.length === biz.content.length) return "unchanged";
  biz.content = kept;
  // The `biz` node goes only when it has neither children nor attributes left; otherwise it stays
  // for what it still carries.
  if (kept.length === 0 && Object.keys(biz.attrs ?? {}).length === 0) content.splice(content.indexOf(biz), 1);
  return "removed";
}

/** Makes the stanza content carry the `biz` node of a native-flow message of `kind`. */
export function applyBizNode(
  content: unknown,
  kind: string,
  experiment: NativeFlowBizExperiment | undefined,
): BizResult {
  const mode = experiment?.mode ?? "auto";
  if (mode === "off") return "off";
  if (!Array.isArray(content)) return "skipped";
  // Returns before the settings are applied, so the experiment's other fields have no effect in
  // this mode.
  if (mode === "remove") return removeInteractive(content);
  const existing = findChild(content, "biz");
  // For a specific kind such as "payment_info", a `biz` node already naming its flow is left
  // alone, even when an experiment is given.
  if (kind !== "interactive" && existing?.attrs?.native_flow_name !== undefined) return "unchanged";
  const biz = ensureChild(content, "biz", {});
  const interactive = ensureChild(contentList(biz.node), "interactive", { type: "native_flow", v: "1" });
  const flow = ensureChild(contentList(interactive.node), "native_flow", {
    v: "9",
    name: kind === "interactive" ? "mixed" : kind,
  });
  const added = biz.created || interactive.created || flow.created;
  if (experiment) applyExperiment(biz.node, kind, experiment);
  // Creation outranks the experiment: a stanza that gained a node and also took settings reports
  // "added".
  return added ? "added" : experiment ? "modified" : "unchanged";
}
