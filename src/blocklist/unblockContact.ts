import { assertWid, requireFunction } from "../whatsapp";
import { contactFor } from "./contactFor";
import { isBlocked } from "./isBlocked";
import type { BlockResult } from "./types";

/** Unblocks an account through the host; the answer reports what the blocklist shows afterwards. */
export async function unblockContact(id: unknown): Promise<BlockResult> {
  const wid = assertWid(id);
  await requireFunction("unblockContact")(contactFor(wid));
  return { wid, isBlocked: isBlocked(wid) };
}
