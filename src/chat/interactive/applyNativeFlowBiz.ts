/*
 * Decides whether a message needs a `biz` node and has applyBizNode put it into the stanza
 * content. The fan-out and sender-key steps both come here with the protobuf, which is unwrapped
 * before its kind is detected. Both ignore the returned result and send on the same stanza, so the
 * change has to happen in `content` itself.
 */
import { createLogger } from "../../core/debug";
import { detectCarousel, detectNativeFlow } from "./detect";
import { applyBizNode, type BizResult } from "./nativeFlowBiz";
import { summarizeBiz } from "./summarizeBiz";
import type { NativeFlowBizExperiment } from "./types";
import { isRecord, unwrapKnownMessage } from "./unwrapKnownMessage";

const log = createLogger("chat:interactive");

export interface BizContext {
  /** Which step applies it: "fanout" or "sender-key". */
  via: string;
  isGroup: boolean;
  /** The message record the send started from, with its experiment when one was asked. */
  record?: unknown;
}

const experimentOf = (record: unknown): NativeFlowBizExperiment | undefined =>
  isRecord(record) && isRecord(record.nativeFlowBizExperiment)
    ? (record.nativeFlowBizExperiment as NativeFlowBizExperiment)
    : undefined;

/** Gives the stanza content of a native-flow or carousel protobuf its `biz` node; other messages pass. */
export function applyNativeFlowBiz(
  content: unknown,
  proto: unknown,
  context: BizContext,
): BizResult | undefined {
  const { message, path } = unwrapKnownMessage(proto);
  const experiment = experimentOf(context.record);
  // Native flow is asked first and its detected value becomes the kind; a carousel counts only
  // when that gives nothing, and then always as "interactive".
  const kind = detectNativeFlow(message) ?? (detectCarousel(message) ? "interactive" : undefined);
  if (kind === undefined) {
    // Ordinary messages end here silently. Only a requested experiment that found no message to
    // act on is logged, with the protobuf's keys and wrappers to show what was there instead.
    if (experiment)
      log(
        "native_flow experiment set but not detected: proto=%s wrappers=%s message=%s interactive=%s",
        Object.keys(isRecord(proto) ? proto : {}).join(","),
        path.join(">") || "-",
        Object.keys(message ?? {}).join(","),
        Object.keys(isRecord(message?.interactiveMessage) ? message.interactiveMessage : {}).join(","),
      );
    return undefined;
  }
  const result = applyBizNode(content, kind, experiment);
  log(
    "native_flow via=%s group=%s addon=%s wrappers=%s result=%s experiment=%s envelope=%s",
    context.via,
    context.isGroup,
    kind,
    path.join(">") || "-",
    result,
    experiment ? JSON.stringify(experiment) : "-",
    summarizeBiz(content),
  );
  return result;
}
