/*
 * Checks the argument of `list` before any store is read, examining `count` and `withLabels` and
 * returning the same object, not a copy.
 */
import { invalidArgument } from "../../core/errors/invalidArgument";
import type { ChatListOptions } from "./types";

/** The options of `list`, refused where a field has a kind the list cannot use. */
export function checkListOptions(options: unknown): ChatListOptions {
  if (options === undefined || options === null) return {};
  if (typeof options !== "object" || Array.isArray(options))
    throw invalidArgument("chat.list", "a record of list options", options);
  const { count, withLabels } = options as ChatListOptions;
  // NaN needs its own test because its typeof is "number"; a negative count passes and listRange
  // turns it into 0.
  if (count !== undefined && (typeof count !== "number" || Number.isNaN(count)))
    throw invalidArgument("chat.list", "a number as count", count);
  if (withLabels !== undefined && !Array.isArray(withLabels))
    throw invalidArgument("chat.list", "a list of label names or ids as withLabels", withLabels);
  return options as ChatListOptions;
}
