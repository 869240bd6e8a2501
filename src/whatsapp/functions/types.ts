import type { FunctionRow } from "./row";
import type { RECOGNITION_TABLE } from "./recognitionTable";
import type { SINGLE_NAMES } from "./singleNames";

/** A host function as the catalogue hands it out; its meaning and arguments are the host's. */
export type HostFunction = (...args: unknown[]) => unknown;

type RowName<R> = R extends FunctionRow<infer N> ? N : never;

/** Host identifier constants carried by the record next to the functions. */
export type JidConstantName = "GROUP_JID" | "CHAT_JID" | "STATUS_JID";

/** Every entry name of `functions`. */
export type FunctionName = (typeof SINGLE_NAMES)[number] | RowName<(typeof RECOGNITION_TABLE)[number]>;

/** `whatsapp.functions`: each entry absent on a host release that lacks it. */
export type FunctionsRecord = {
  [K in Exclude<FunctionName, JidConstantName>]?: HostFunction;
} & {
  [K in JidConstantName]?: string;
};
