import { has } from "../../loader/predicates";
import { declareAll } from "../registry";
import { own } from "./own";
import { row, type FunctionRow } from "./row";
import { RECOGNITION_TABLE } from "./recognitionTable";
import { SINGLE_NAMES } from "./singleNames";
import type { FunctionName, FunctionsRecord } from "./types";

const ROWS: readonly FunctionRow[] = [
  ...RECOGNITION_TABLE,
  ...SINGLE_NAMES.map((name) => row(own(name), has(name))),
];

/**
 * The host's functions by stable name, resolved on first read. Read an entry at the moment of the call and
 * never keep it: a wrapper installed later replaces the host member, and only a fresh read sees it.
 */
export const functions: FunctionsRecord = declareAll({}, ROWS);

/** Every entry name of `functions`, in declaration order. */
export const functionNames: readonly FunctionName[] = ROWS.flatMap(
  (r) => Object.keys(r.names) as FunctionName[],
);
