import { InvalidWid } from "../../core/errors/InvalidWid";
import type { Wid } from "../types/identifiers";
import { createWid } from "./createWid";

/**
 * The host identifier for `value`, or an `InvalidWid` failure naming the value given. A text the host's factory
 * refuses is a bad identifier too: operations fail with "invalid_wid", not with the factory's own error.
 */
export function assertWid(value: unknown): Wid {
  let wid: Wid | undefined;
  try {
    wid = createWid(value);
  } catch {
    wid = undefined;
  }
  if (!wid) throw new InvalidWid(value);
  return wid;
}
