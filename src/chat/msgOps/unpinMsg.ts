import { pinMsg } from "./pinMsg";
import type { PinMessageResult } from "./types";

/** Unpins a pinned message. */
export function unpinMsg(id: unknown): Promise<PinMessageResult> {
  return pinMsg(id, false);
}
