import type { FunctionRow } from "./row";
import type { RECOGNITION_TABLE } from "./recognitionTable";
import type { HostFunctionSignatures } from "./signatures";
import type { SINGLE_NAMES } from "./singleNames";

/** A host function the library has no signature for; its meaning and arguments are the host's. */
export type HostFunction = (...args: unknown[]) => unknown;

type RowName<R> = R extends FunctionRow<infer N> ? N : never;

/** Host identifier constants carried by the record next to the functions. */
export type JidConstantName = "GROUP_JID" | "CHAT_JID" | "STATUS_JID";

/** Every entry name of `functions`. */
export type FunctionName = (typeof SINGLE_NAMES)[number] | RowName<(typeof RECOGNITION_TABLE)[number]>;

/** `whatsapp.functions`: each entry absent on a host release that lacks it. */
export type FunctionsRecord = {
  [K in Exclude<FunctionName, JidConstantName>]?: K extends keyof HostFunctionSignatures
    ? HostFunctionSignatures[K]
    : HostFunction;
} & {
  [K in JidConstantName]?: string;
};

/** Fails to compile when a signature names no catalogue entry (a typo, or an entry that was dropped). */
export type SignaturesNameEntries = [Exclude<keyof HostFunctionSignatures, FunctionName>] extends [never]
  ? true
  : { unknownSignatureNames: Exclude<keyof HostFunctionSignatures, FunctionName> };
const signaturesNameEntries: SignaturesNameEntries = true;
void signaturesNameEntries;
