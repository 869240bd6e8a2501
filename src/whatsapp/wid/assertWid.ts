import { InvalidWid } from "../../core/errors/InvalidWid";
import type { Wid } from "../types/identifiers";
import { createWid } from "./createWid";

/** The host identifier for `value`, or an `InvalidWid` failure naming the value given. */
export function assertWid(value: unknown): Wid {
  const wid = createWid(value);
  if (!wid) throw new InvalidWid(value);
  return wid;
}
