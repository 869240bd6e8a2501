import { assertWid, requireFunction, usesNewerShape } from "../whatsapp";
import { contactFor } from "./contactFor";
import { isBlocked } from "./isBlocked";
import type { BlockResult } from "./types";

/** Where the block is made from, as the host's block screens name it. */
const BLOCK_ENTRY_POINT = "block_list";

/**
 * Blocks an account through the host. The answer reports what the blocklist shows afterwards, so a block the
 * service ignored answers `isBlocked` false; host failures pass unchanged.
 */
export async function blockContact(id: unknown): Promise<BlockResult> {
  const wid = assertWid(id);
  const contact = contactFor(wid);
  const block = requireFunction("blockContact");
  if (usesNewerShape("blockContact")) {
    await block({ contact, blockEntryPoint: BLOCK_ENTRY_POINT, bizOptOutArgs: null });
  } else {
    await block(contact);
  }
  return { wid, isBlocked: isBlocked(wid) };
}
